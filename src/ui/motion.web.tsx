import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AnimatedItemProps, MotionViewProps, PressableScaleProps } from './motion';
import { usePressedState } from './pressedState';
import { signInShell } from '@/core/platform/signInShell';

// The browser's form of the motion kit. The animation kit weighs more than the rest of the
// sign-in page together, and in the browser it would only hand its keyframes and transitions to
// CSS, so this form hands them over itself: a keyframe object becomes an `@keyframes` rule
// (written once), times in milliseconds become CSS times. Exits and moves are not animated in the
// browser (see `layoutMotion.web.ts`), so their effects are nothing here.

export type {
  AnimatedItemProps,
  EntryEffect,
  MotionViewProps,
  PressableScaleProps,
} from './motion';

/** Motion timings in milliseconds, shared by every animated control. */
export const MOTION = {
  press: 140,
  fast: 180,
  base: 260,
  stagger: 45,
} as const;

const TRAVEL = 8;
const ENTRY_TIMING = 'ease-out';

type Keyframes = Record<string, Record<string, unknown>>;

const FADE_IN: Keyframes = { from: { opacity: 0 }, to: { opacity: 1 } };
const RISE_IN: Keyframes = {
  from: { opacity: 0, transform: [{ translateY: TRAVEL }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
};
const DROP_IN: Keyframes = {
  from: { opacity: 0, transform: [{ translateY: -TRAVEL }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
};
const ZOOM_IN: Keyframes = {
  from: { opacity: 0, transform: [{ scale: 0.9 }] },
  to: { opacity: 1, transform: [{ scale: 1 }] },
};

function entry(keyframes: Keyframes, duration: number, delay: number) {
  return {
    animationName: keyframes,
    animationDuration: duration,
    animationDelay: delay,
    animationFillMode: 'backwards',
    animationTimingFunction: ENTRY_TIMING,
  } as const;
}

export function fadeInRising(duration: number = MOTION.base, delay = 0) {
  return entry(RISE_IN, duration, delay);
}

export function fadeInDropping(duration: number = MOTION.base, delay = 0) {
  return entry(DROP_IN, duration, delay);
}

export function fadeIn(duration: number = MOTION.base, delay = 0) {
  return entry(FADE_IN, duration, delay);
}

export function zoomIn(duration: number = MOTION.base, delay = 0) {
  return entry(ZOOM_IN, duration, delay);
}

export function fadeOutRising(_duration?: number): undefined {
  return undefined;
}

export function fadeOut(_duration?: number): undefined {
  return undefined;
}

export function layoutTransition(_duration?: number): undefined {
  return undefined;
}

// ---- Keyframes and times as CSS ----------------------------------------------------------------

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function transformText(steps: readonly Record<string, unknown>[]): string {
  return steps
    .map((step) =>
      Object.entries(step)
        .map(([fn, value]) => {
          if (typeof value !== 'number') return `${fn}(${String(value)})`;
          if (fn.startsWith('translate')) return `${fn}(${value}px)`;
          if (fn.startsWith('rotate') || fn.startsWith('skew')) return `${fn}(${value}deg)`;
          return `${fn}(${value})`;
        })
        .join(' '),
    )
    .join(' ');
}

const UNITLESS = new Set(['opacity', 'zIndex', 'flex']);

function declarations(style: Record<string, unknown>): string {
  return Object.entries(style)
    .map(([name, value]) => {
      if (name === 'transform' && Array.isArray(value)) return `transform:${transformText(value)}`;
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${kebab(name)}:${text}`;
    })
    .join(';');
}

const keyframeNames = new Map<string, string>();
let keyframeSheet: CSSStyleSheet | null = null;

/** The name of the `@keyframes` rule for `frames`, written to the page the first time. */
export function keyframesName(frames: Keyframes): string {
  const key = JSON.stringify(frames);
  let name = keyframeNames.get(key);
  if (name === undefined) {
    name = `motion-${keyframeNames.size + 1}`;
    if (!keyframeSheet) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      keyframeSheet = element.sheet;
    }
    const steps = Object.entries(frames)
      .map(([step, style]) => `${step}{${declarations(style)}}`)
      .join('');
    keyframeSheet?.insertRule(`@keyframes ${name}{${steps}}`, keyframeSheet.cssRules.length);
    keyframeNames.set(key, name);
  }
  return name;
}

const times = (value: unknown) =>
  (Array.isArray(value) ? value : [value])
    .map((time) => (typeof time === 'number' ? `${time}ms` : String(time)))
    .join(',');

const TIME_KEYS = ['animationDuration', 'animationDelay', 'transitionDuration', 'transitionDelay'];
const MOTION_KEYS = ['animationName', 'transitionProperty', ...TIME_KEYS];

/** `style` with its keyframes and times written as CSS takes them; unchanged when it has none. */
export function cssMotionStyle(style: unknown): StyleProp<ViewStyle> {
  const given = style as StyleProp<ViewStyle>;
  const flat = StyleSheet.flatten(given) as Record<string, unknown> | undefined;
  if (!flat || !MOTION_KEYS.some((key) => flat[key] !== undefined)) return given;
  const css: Record<string, unknown> = { ...flat };
  const { animationName, transitionProperty } = flat;
  if (animationName !== undefined) {
    css.animationName = (Array.isArray(animationName) ? animationName : [animationName])
      .map((frames) => (typeof frames === 'string' ? frames : keyframesName(frames as Keyframes)))
      .join(',');
  }
  if (transitionProperty !== undefined) {
    css.transitionProperty = (
      Array.isArray(transitionProperty) ? transitionProperty : [transitionProperty]
    )
      .map((property) => kebab(String(property)))
      .join(',');
  }
  for (const key of TIME_KEYS) {
    if (flat[key] !== undefined) css[key] = times(flat[key]);
  }
  return css as ViewStyle;
}

// ---- Views -------------------------------------------------------------------------------------

export function MotionView({
  entering,
  exiting: _exiting,
  layout: _layout,
  style,
  ...view
}: MotionViewProps) {
  // What is drawn in place of the page's picture of it is already on show: it does not enter.
  const [alreadyShown] = useState(signInShell.shown);
  const entry = alreadyShown ? undefined : entering;
  return (
    <View
      {...(view as object)}
      style={cssMotionStyle((entry ? [style, entry] : style) as StyleProp<ViewStyle>)}
    />
  );
}

const MAX_STAGGER_STEPS = 8;

export function itemEntryDelay(index = 0): number {
  return Math.min(Math.max(index, 0), MAX_STAGGER_STEPS) * MOTION.stagger;
}

export function AnimatedItem({ index, style, children }: AnimatedItemProps) {
  return (
    <MotionView entering={fadeInRising(MOTION.base, itemEntryDelay(index))} style={style}>
      {children}
    </MotionView>
  );
}

export const PRESSED_OPACITY = 0.92;

/** A pressable that shrinks and dims a little while pressed, as a CSS transition. */
export function PressableScale({
  scaleTo = 0.97,
  containerStyle,
  onPressIn,
  onPressOut,
  ...pressable
}: PressableScaleProps) {
  const { pressed, ...handlers } = usePressedState(onPressIn, onPressOut);
  const feedback: ViewStyle = {
    opacity: pressed ? PRESSED_OPACITY : 1,
    transform: [{ scale: pressed ? scaleTo : 1 }],
  };
  return (
    <View style={cssMotionStyle([containerStyle, feedback, PRESS_TRANSITION as ViewStyle])}>
      <Pressable {...pressable} {...handlers} />
    </View>
  );
}

const PRESS_TRANSITION = {
  transitionProperty: ['opacity', 'transform'],
  transitionDuration: MOTION.press,
  transitionTimingFunction: 'ease-out',
};
