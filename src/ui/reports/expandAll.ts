import { createContext, useContext, useState } from 'react';

/**
 * What a report screen tells its sections through Collapse all and Expand all. Every press of
 * the action bumps `version`, which is how a section knows the user's own choice is outdated.
 */
export interface ExpandAllSignal {
  open: boolean;
  version: number;
}

export const INITIAL_EXPAND_ALL: ExpandAllSignal = { open: true, version: 0 };

/** Outside a report screen sections see the starting signal, which nothing changes. */
export const ExpandAllContext = createContext<ExpandAllSignal>(INITIAL_EXPAND_ALL);

export function useExpandAllSignal(): ExpandAllSignal {
  return useContext(ExpandAllContext);
}

/** The signal after a press of Collapse all or Expand all. */
export function toggledSignal(signal: ExpandAllSignal): ExpandAllSignal {
  return { open: !signal.open, version: signal.version + 1 };
}

/**
 * A section follows its own choice while that choice was made under the current signal, and
 * the signal once the signal has moved on since.
 */
export function isSectionOpen(own: ExpandAllSignal, signal: ExpandAllSignal): boolean {
  return own.version === signal.version ? own.open : signal.open;
}

/** A section's open state and its toggle; the state starts from the signal of its first showing. */
export function useSectionOpen(): [boolean, () => void] {
  const signal = useExpandAllSignal();
  const [own, setOwn] = useState<ExpandAllSignal>(signal);
  const open = isSectionOpen(own, signal);
  const toggle = () => setOwn({ version: signal.version, open: !open });
  return [open, toggle];
}
