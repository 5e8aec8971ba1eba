import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  css,
  Easing,
  FadeOut,
  Keyframe,
  LinearTransition,
  useAnimatedStyle,
  withTiming,
  type CSSAnimationProperties,
} from 'react-native-reanimated';

import { ANIMATES_EXITS_AND_MOVES } from './layoutMotion';
import { usePressedState } from './pressedState';

/** Motion timings in milliseconds, shared by every animated control. */
export const MOTION = {
  /** press feedback */
  press: 140,
  /** exits, field border colour changes */
  fast: 180,
  /** entries, layout changes, chevron turns, header title changes */
  base: 260,
  /** delay per list position of a list item's entry */
  stagger: 45,
} as const;

/** How far the rising and dropping effects travel while they fade. */
const TRAVEL = 8;

// Curves the browser build can run as they are, so the phone and the browser move alike.
const LAYOUT_EASING = Easing.bezier(0.33, 1, 0.68, 1);
const EXIT_EASING = Easing.bezier(0.11, 0, 0.5, 0);
const ENTRY_TIMING = 'ease-out';

/**
 * An entry effect: a one-off keyframe animation of opacity and position, added to the view's
 * style by `MotionView`. It never takes the view out of its place in the layout and, once run,
 * leaves nothing behind to measure or update, however long the list it is part of.
 */
export type EntryEffect = CSSAnimationProperties;

const FADE_IN = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const RISE_IN = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: TRAVEL }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
});
const DROP_IN = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: -TRAVEL }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
});

const ZOOM_IN = css.keyframes({
  from: { opacity: 0, transform: [{ scale: 0.9 }] },
  to: { opacity: 1, transform: [{ scale: 1 }] },
});

function entry(keyframes: EntryEffect['animationName'], duration: number, delay: number) {
  return {
    animationName: keyframes,
    animationDuration: duration,
    animationDelay: delay,
    // Hidden while it waits for its turn, then its own style once done.
    animationFillMode: 'backwards',
    animationTimingFunction: ENTRY_TIMING,
  } satisfies EntryEffect;
}

/** Fades in while moving up into place. */
export function fadeInRising(duration: number = MOTION.base, delay = 0): EntryEffect {
  return entry(RISE_IN, duration, delay);
}

/** Fades in while moving down into place. */
export function fadeInDropping(duration: number = MOTION.base, delay = 0): EntryEffect {
  return entry(DROP_IN, duration, delay);
}

export function fadeIn(duration: number = MOTION.base, delay = 0): EntryEffect {
  return entry(FADE_IN, duration, delay);
}

/** Fades in while growing to its size (a profile's identity block). */
export function zoomIn(duration: number = MOTION.base, delay = 0): EntryEffect {
  return entry(ZOOM_IN, duration, delay);
}

/** Fades out while moving up. */
export function fadeOutRising(duration: number = MOTION.fast) {
  // A keyframe, since the exit presets only travel their own fixed distance.
  return new Keyframe({
    from: { opacity: 1, transform: [{ translateY: 0 }] },
    to: { opacity: 0, transform: [{ translateY: -TRAVEL }], easing: EXIT_EASING },
  }).duration(duration);
}

export function fadeOut(duration: number = MOTION.fast) {
  return FadeOut.duration(duration);
}

/** A view pushed to a new place by others coming or going moves there in a straight line. */
export function layoutTransition(duration: number = MOTION.base) {
  return LinearTransition.duration(duration).easing(LAYOUT_EASING);
}

export interface MotionViewProps extends Omit<ComponentProps<typeof Animated.View>, 'entering'> {
  /** Runs once, when the view first shows. */
  entering?: EntryEffect;
}

/**
 * The animation kit's view: styles like any view, plus an entry effect, exit and layout
 * animations, style transitions (transitionProperty, transitionDuration,
 * transitionTimingFunction) and endless keyframe loops (animationName, animationDuration,
 * animationDirection "alternate", animationIterationCount "infinite", animationTimingFunction).
 * Where exits and moves are not animated (see `layoutMotion`), views leave and move at once.
 */
export function MotionView({ entering, exiting, layout, style, ...view }: MotionViewProps) {
  return (
    <Animated.View
      {...view}
      style={entering ? [style, entering] : style}
      exiting={ANIMATES_EXITS_AND_MOVES ? exiting : undefined}
      layout={ANIMATES_EXITS_AND_MOVES ? layout : undefined}
    />
  );
}

/** Later items of a list all wait as long as the ninth. */
const MAX_STAGGER_STEPS = 8;

/** The entry delay of the list item at `index`. */
export function itemEntryDelay(index = 0): number {
  return Math.min(Math.max(index, 0), MAX_STAGGER_STEPS) * MOTION.stagger;
}

export interface AnimatedItemProps {
  index?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * False for a row of a virtualised list, which mounts, recycles and places its rows itself:
   * there the item only enters, with no exit or layout animation.
   */
  moves?: boolean;
}

/** One item of a list: a staggered rising entry, a plain fade out and smooth reflow. */
export function AnimatedItem({ index, style, children, moves = true }: AnimatedItemProps) {
  return (
    <MotionView
      entering={fadeInRising(MOTION.base, itemEntryDelay(index))}
      exiting={moves ? fadeOut(MOTION.fast) : undefined}
      layout={moves ? layoutTransition(MOTION.base) : undefined}
      style={style}
    >
      {children}
    </MotionView>
  );
}

export const PRESSED_OPACITY = 0.92;

const PRESS_EASING = Easing.out(Easing.quad);

export interface PressableScaleProps extends PressableProps {
  /** Scale while pressed: 0.88 for round header buttons up to 0.985 for large cards. */
  scaleTo?: number;
  /** Styles the outer animated view; `style` goes to the pressable. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A pressable that shrinks and dims a little while pressed. */
export function PressableScale({
  scaleTo = 0.97,
  containerStyle,
  onPressIn,
  onPressOut,
  ...pressable
}: PressableScaleProps) {
  const { pressed, ...handlers } = usePressedState(onPressIn, onPressOut);

  const feedback = useAnimatedStyle(() => {
    const timing = { duration: MOTION.press, easing: PRESS_EASING };
    return {
      opacity: withTiming(pressed ? PRESSED_OPACITY : 1, timing),
      transform: [{ scale: withTiming(pressed ? scaleTo : 1, timing) }],
    };
  }, [pressed, scaleTo]);

  return (
    <MotionView style={[containerStyle, feedback]}>
      <Pressable {...pressable} {...handlers} />
    </MotionView>
  );
}
