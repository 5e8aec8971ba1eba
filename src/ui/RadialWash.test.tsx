/*
 * Checks that the wash mounts its drawing only once its layer has a width and a height above zero,
 * and that the gradient and the rectangle it fills then take the given size, centre, radius and
 * stops. No native layout runs under the test renderer, so the test sends each size itself as a
 * layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { RadialWash } from './RadialWash';

const STOPS = [
  { offset: '0%', stopColor: '#0B3D2E', stopOpacity: 1 },
  { offset: '100%', stopColor: '#04140F', stopOpacity: 0.4 },
];

/**
 * The layer is hidden from accessibility, so the query has to ask for hidden elements to find it.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('radial-wash-hero', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('RadialWash', () => {
  it('draws nothing until its parent has a size, then a gradient of exactly that size', () => {
    render(<RadialWash id="hero" stops={STOPS} cx="30%" cy="20%" r="80%" />);
    const layer = screen.getByTestId('radial-wash-hero', { includeHiddenElements: true });
    expect(layer.props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();

    // One zero side is enough to hold the drawing back: 320 > 0 passes, 0 > 0 does not.
    layout(320, 0);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();

    layout(320, 480);
    const drawing = screen.UNSAFE_getByType(Svg);
    expect(drawing.props).toMatchObject({ width: 320, height: 480 });
    const gradient = screen.UNSAFE_getByType(RadialGradient);
    expect(gradient.props).toMatchObject({ id: 'hero', cx: '30%', cy: '20%', r: '80%' });
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props);
    expect(stops).toEqual([
      expect.objectContaining({ offset: '0%', stopColor: '#0B3D2E', stopOpacity: 1 }),
      expect.objectContaining({ offset: '100%', stopColor: '#04140F', stopOpacity: 0.4 }),
    ]);
    // The fill refers to the gradient by its id, so the two must stay the same text.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({
      x: 0,
      y: 0,
      width: 320,
      height: 480,
      fill: 'url(#hero)',
    });
  });
});
