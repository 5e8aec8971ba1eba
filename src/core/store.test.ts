/*
 * Checks that a store calls its listeners once per real change and stops after they unsubscribe,
 * and that a component reading it gets the new value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, useStore } from './store';

test('listeners hear each change once, and a same-value set is silent', () => {
  const store = createStore(1);
  const heard: number[] = [];
  const stop = store.subscribe(() => heard.push(store.getSnapshot()));
  store.set(2);
  store.set((n) => n + 1);
  // The updater already made the value 3, so this set ends at the Object.is check.
  store.set(3);
  stop();
  store.set(4);
  expect(heard).toEqual([2, 3]);
});

test('useStore redraws its reader on change', () => {
  const store = createStore('a');
  const { result } = renderHook(() => useStore(store));
  act(() => store.set('b'));
  expect(result.current).toBe('b');
});
