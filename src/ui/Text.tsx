import { createContext, useContext } from 'react';
// The one place the platform's text element is used; everything else draws text through here.
// eslint-disable-next-line no-restricted-imports
import { Text as PlatformText, type TextProps as PlatformTextProps } from 'react-native';

import { TEXT_PRESETS, useAppTheme, white, type TextPreset, type ThemeTokens } from '@/core/theme';

/** The theme colours a text can take by name; any other colour comes in through `style`. */
export type TextTone =
  | 'default'
  | 'secondary'
  | 'inverse'
  | 'danger'
  | 'success'
  | 'warning'
  | 'info'
  /** White, on brand and status fills whatever the mode. */
  | 'onFill';

function toneColor(tone: TextTone, tokens: ThemeTokens): string {
  switch (tone) {
    case 'secondary':
      return tokens.textSecondary;
    case 'inverse':
      return tokens.textInverse;
    case 'danger':
      return tokens.statusDanger;
    case 'success':
      return tokens.statusSuccess;
    case 'warning':
      return tokens.statusWarning;
    case 'info':
      return tokens.statusInfo;
    case 'onFill':
      return white;
    default:
      return tokens.text;
  }
}

export interface TextProps extends PlatformTextProps {
  /** The face from the type scale; "body" unless nested, where the outer text's face carries on. */
  preset?: TextPreset;
  /** The colour by name; "default" unless nested. A colour in `style` wins over it. */
  tone?: TextTone;
}

// Inside another text, a text takes the outer one's face and colour unless it names its own, as
// the platform's nested texts do.
const NestedText = createContext(false);

/** The app's text: a preset of the type scale, a theme colour, then the caller's style. */
export function Text({ preset, tone, style, ...text }: TextProps) {
  const { tokens } = useAppTheme();
  const nested = useContext(NestedText);
  const face = preset ?? (nested ? undefined : 'body');
  const colour = tone ?? (nested ? undefined : 'default');
  const shown = (
    <PlatformText
      {...text}
      style={[
        face ? TEXT_PRESETS[face] : null,
        colour ? { color: toneColor(colour, tokens) } : null,
        style,
      ]}
    />
  );
  return nested ? shown : <NestedText.Provider value>{shown}</NestedText.Provider>;
}
