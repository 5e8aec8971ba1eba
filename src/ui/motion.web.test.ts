// The browser's motion kit, run here outside a browser: the page's style sheet is a small stand-in
// that keeps the rules written to it.

import { cssMotionStyle, fadeInRising, keyframesName } from './motion.web';

/**
 * Shared by all the tests here and never emptied, so the rules of earlier tests stay in it.
 */
const rules: string[] = [];

beforeAll(() => {
  const sheet = {
    cssRules: rules,
    // Inserts at the given index and removes nothing; keyframesName passes the current length, so
    // rules land at the end in the order they were written.
    insertRule: (rule: string, index: number) => rules.splice(index, 0, rule),
  };
  // Has to be in place before the first keyframes are named: the module creates its style element
  // then and keeps that sheet for later rules.
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({ sheet }),
    head: { appendChild: () => {} },
  };
});

afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

test('a style without keyframes, transitions or times is passed on as it is', () => {
  const style = { opacity: 0.5, padding: 4 };
  // Compares identity, so an equal copy would fail.
  expect(cssMotionStyle(style)).toBe(style);
});

// The name motion-1 holds only while this entry is the first to have its keyframes named; a test
// added above it that names others would shift the number.
test.each([
  [
    'an entry: its keyframes by name, its times in milliseconds',
    [{ padding: 4 }, fadeInRising(260, 90)],
    {
      padding: 4,
      animationName: 'motion-1',
      animationDuration: '260ms',
      animationDelay: '90ms',
      animationFillMode: 'backwards',
      animationTimingFunction: 'ease-out',
    },
  ],
  [
    'a transition: its properties as CSS names',
    { transitionProperty: ['borderColor', 'opacity'], transitionDuration: 180 },
    { transitionProperty: 'border-color,opacity', transitionDuration: '180ms' },
  ],
])('%s', (_, style, expected) => {
  expect(cssMotionStyle(style)).toEqual(expected);
});

test('one rule per distinct keyframes, with lengths, turns and scales in CSS units', () => {
  const before = rules.length;
  const frames = {
    from: { opacity: 0, transform: [{ translateY: 8 }, { rotate: 90 }, { scale: 0.9 }] },
    to: { opacity: 1, transform: [{ translateX: '-100%' }] },
  };
  const name = keyframesName(frames);
  // The copy is a new object with the same JSON text, and that text is the key, so no second rule
  // is written.
  expect(keyframesName({ ...frames })).toBe(name);
  expect(rules.length).toBe(before + 1);
  expect(rules[rules.length - 1]).toBe(
    `@keyframes ${name}{from{opacity:0;transform:translateY(8px) rotate(90deg) scale(0.9)}` +
      'to{opacity:1;transform:translateX(-100%)}}',
  );
});
