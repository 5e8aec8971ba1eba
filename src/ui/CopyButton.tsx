import { useEffect, useRef, useState } from 'react';

import { spectrum } from '@/core/theme';
import { BarButton } from './BarButton';
import { useBrandIconColor } from './Icon';

export type CopyState = 'idle' | 'copied' | 'failed';

/** How long "Copied" or "Copy failed" shows before the button returns to "Copy". */
export const COPY_FEEDBACK_MS = 2000;

export const COPIED_COLOR = spectrum.green[600];
export const COPY_FAILED_COLOR = spectrum.red[600];

export interface CopyButtonProps {
  /** The record's title, for the accessibility label "Copy {title}". */
  title: string;
  /** Copies; may fail. */
  onCopy: () => Promise<void> | void;
}

/** A copy button that tells whether the copy worked for two seconds after each press. */
export function CopyButton({ title, onCopy }: CopyButtonProps) {
  const brand = useBrandIconColor();
  const [state, setState] = useState<CopyState>('idle');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const press = async () => {
    let next: CopyState;
    try {
      await onCopy();
      next = 'copied';
    } catch {
      next = 'failed';
    }
    setState(next);
    // Each press keeps its own timer: the earliest one brings the button back first.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setState('idle');
    }, COPY_FEEDBACK_MS);
    timers.current.add(timer);
  };

  const color = state === 'copied' ? COPIED_COLOR : state === 'failed' ? COPY_FAILED_COLOR : brand;
  const label = state === 'copied' ? 'Copied' : state === 'failed' ? 'Copy failed' : 'Copy';

  return (
    <BarButton
      icon={state === 'copied' ? 'check' : 'copy'}
      label={label}
      color={color}
      accessibilityLabel={`Copy ${title}`}
      onPress={() => void press()}
    />
  );
}
