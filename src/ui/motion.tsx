import { useState, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeInDown,
  FadeInUp,
  FadeOut,
  Keyframe,
  LinearTransition,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';

import { withTravel } from './entryTravel';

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

const LAYOUT_EASING = Easing.out(Easing.cubic);
const EXIT_EASING = Easing.in(Easing.quad);

/** Fades in while moving up into place. */
export function fadeInRising(duration: number = MOTION.base, delay = 0) {
  return withTravel(FadeInDown.duration(duration).delay(delay), TRAVEL);
}

/** Fades in while moving down into place. */
export function fadeInDropping(duration: number = MOTION.base, delay = 0) {
  return withTravel(FadeInUp.duration(duration).delay(delay), -TRAVEL);
}

/** Fades out while moving up. */
export function fadeOutRising(duration: number = MOTION.fast) {
  // A keyframe, since the exit presets only travel their own fixed distance.
  return new Keyframe({
    from: { opacity: 1, transform: [{ translateY: 0 }] },
    to: { opacity: 0, transform: [{ translateY: -TRAVEL }], easing: EXIT_EASING },
  }).duration(duration);
}

export function fadeIn(duration: number = MOTION.base, delay = 0) {
  return FadeIn.duration(duration).delay(delay);
}

export function fadeOut(duration: number = MOTION.fast) {
  return FadeOut.duration(duration);
}

/** A view pushed to a new place by others coming or going moves there in a straight line. */
export function layoutTransition(duration: number = MOTION.base) {
  return LinearTransition.duration(duration).easing(LAYOUT_EASING);
}

/**
 * The animation kit's view: styles like any view, plus entering, exiting and layout animations,
 * style transitions (transitionProperty, transitionDuration, transitionTimingFunction) and
 * endless keyframe loops (animationName, animationDuration, animationDirection "alternate",
 * animationIterationCount "infinite", animationTimingFunction).
 */
export const MotionView = Animated.View;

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
}

/** One item of a list: a staggered rising entry, a plain fade out and smooth reflow. */
export function AnimatedItem({ index, style, children }: AnimatedItemProps) {
  return (
    <MotionView
      entering={fadeInRising(MOTION.base, itemEntryDelay(index))}
      exiting={fadeOut(MOTION.fast)}
      layout={layoutTransition(MOTION.base)}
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
  const [pressed, setPressed] = useState(false);

  const feedback = useAnimatedStyle(() => {
    const timing = { duration: MOTION.press, easing: PRESS_EASING };
    return {
      opacity: withTiming(pressed ? PRESSED_OPACITY : 1, timing),
      transform: [{ scale: withTiming(pressed ? scaleTo : 1, timing) }],
    };
  }, [pressed, scaleTo]);

  // A press cancelled by scrolling also ends in press-out, so the view always comes back.
  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };

  return (
    <MotionView style={[containerStyle, feedback]}>
      <Pressable {...pressable} onPressIn={handlePressIn} onPressOut={handlePressOut} />
    </MotionView>
  );
}
