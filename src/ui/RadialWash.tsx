import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

/** One colour stop of a wash; its offset is also its key, so offsets are unique within a wash. */
export interface GradientStop {
  stopColor: string;
  /** 0 to 1 */
  stopOpacity: number;
  /** A percentage text such as "0%". */
  offset: string;
}

export interface RadialWashProps {
  /** The gradient's identifier; unique among the washes on show. */
  id: string;
  stops: readonly GradientStop[];
  /** The centre, from the left and from the top of the layer, as percentage texts. */
  cx: string;
  cy: string;
  /** The radius, as a percentage text. */
  r: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A decorative background that fills its parent with a radial gradient. Place it first among
 * the parent's children so the rest lies over it; it never takes touches.
 */
export function RadialWash({ id, stops, cx, cy, r }: RadialWashProps) {
  const [size, setSize] = useState<Size | null>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the same object when nothing changed spares the drawing a redraw.
    setSize((noted) =>
      noted && noted.width === width && noted.height === height ? noted : { width, height },
    );
  }, []);

  const drawable = size !== null && size.width > 0 && size.height > 0;
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={onLayout}
      style={StyleSheet.absoluteFill}
      testID={`radial-wash-${id}`}
    >
      {drawable ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <RadialGradient
              id={id}
              cx={cx}
              cy={cy}
              r={r}
              fx={cx}
              fy={cy}
              gradientUnits="objectBoundingBox"
            >
              {stops.map((stop) => (
                <Stop
                  key={stop.offset}
                  offset={stop.offset}
                  stopColor={stop.stopColor}
                  stopOpacity={stop.stopOpacity}
                />
              ))}
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
        </Svg>
      ) : null}
    </View>
  );
}
