import { Switch } from 'react-native';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface ToggleProps {
  accessibilityLabel: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** The track's colours, on and off. */
  trackColor: { true: string; false: string };
}

/** Centred in it, the phone's switch draws its track and thumb at their own size. */
const SWITCH_BOX = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET };

/** An on/off switch: the phone's own, in a box a full finger's target in size. */
export function Toggle({ trackColor, ...rest }: ToggleProps) {
  return <Switch {...rest} trackColor={trackColor} style={SWITCH_BOX} />;
}
