/*
 * Checks the charts in two ways: rendered, through the props and texts that reach the screen, and
 * as plain geometry against numbers worked out by hand. The rendered cases run on fake timers, so
 * a chart stands at the start of its drawing until finishDrawing moves the clock on. A case that
 * needs final sizes therefore renders first, finishes the drawing, and only then reads widths or
 * dashes. The first group runs once per theme mode.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { APP_FONT_FAMILY, MIN_TEXT_CONTRAST } from '@/core/theme';
import { contrast } from '@/test/contrast';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import {
  categoryAnchor,
  CHART_COLORS,
  DONUT,
  donutSegments,
  itemColor,
  linePoints,
  lineScale,
  lineY,
} from './chartGeometry';
import { BarChart, DonutChart, LineChart } from './charts';
import { CONTROL_COLORS } from './controlColors';

/**
 * 1100 ms outlasts the longest drawing, the line chart's 1000, so one call finishes whichever
 * chart is shown. The act wrapper has the resulting state updates rendered before the next
 * assertion reads the screen.
 */
function finishDrawing() {
  act(() => {
    jest.advanceTimersByTime(1100);
  });
}

/**
 * The fill's style is an array, so it is flattened before its width can be read. The width comes
 * back as the percentage string the bar was given, such as "50%".
 */
function fillWidth(label: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`bar-fill-${label}`).props.style).width;
}

// Has to come before the render, so that the drawing runs on the clock that finishDrawing
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(THEME_MODES)('charts (%s theme)', (mode) => {
  it('draws bars against the largest value, growing from empty', async () => {
    await renderWithTheme(
      <BarChart
        accessibilityLabel="Premium by member: Ana 5, Ben 10"
        data={[
          { label: 'Ana', value: 5 },
          { label: 'Ben', value: 10 },
        ]}
        format={(value) => `£${value}`}
      />,
      mode,
    );
    expect(screen.getByLabelText('Premium by member: Ana 5, Ben 10')).toBeOnTheScreen();
    // Found before the drawing is finished, because figures are formatted from the data and do not
    // count up with the bars.
    expect(screen.getByText('£10')).toBeOnTheScreen();
    finishDrawing();
    // Ana's 5 against the largest value, 10, is half the track; the largest value fills its own.
    expect(fillWidth('Ana')).toBe('50%');
    expect(fillWidth('Ben')).toBe('100%');
  });

  it('writes each bar’s figure in its colour, shaded where it would not read', async () => {
    const colors = ['#DB2777', '#DC2626', '#EAB308'];
    await renderWithTheme(
      <BarChart
        accessibilityLabel="Worth"
        data={colors.map((color, at) => ({ label: `M${at}`, value: at + 1, color }))}
        format={(value) => `£${value}`}
      />,
      mode,
    );
    const surface = CONTROL_COLORS[mode].surface;
    colors.forEach((color, at) => {
      const ink = StyleSheet.flatten(screen.getByText(`£${at + 1}`).props.style).color as string;
      expect(contrast(ink, surface)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      // A colour that already reaches the minimum must come through untouched. Without this check,
      // shading every figure would pass as well.
      if (contrast(color, surface) >= MIN_TEXT_CONTRAST) expect(ink).toBe(color);
    });
  });

  it('draws a donut segment per item, clockwise from the top, with its legend', async () => {
    await renderWithTheme(
      <DonutChart
        accessibilityLabel="Cover"
        data={[
          { label: 'Home', value: 1 },
          { label: 'Car', value: 3 },
        ]}
        centerValue="£1,234,567.8"
        centerLabel="Total"
      />,
      mode,
    );
    finishDrawing();
    const C = DONUT.circumference;
    const home = screen.getByTestId('donut-segment-Home').props;
    const car = screen.getByTestId('donut-segment-Car').props;
    // The values 1 and 3 add up to 4, so Home takes a quarter of the ring and Car three quarters.
    // The second number is the gap after the dash, a whole circumference, so the dash is not
    // repeated further round.
    expect(home.strokeDasharray.map(Number)).toEqual([C / 4, C]);
    // A zero offset is left out of the drawn props altogether.
    expect(home.strokeDashoffset ?? 0).toBeCloseTo(0);
    expect(car.strokeDasharray.map(Number)).toEqual([(3 * C) / 4, C]);
    // Car starts where Home ends. The offset is negative because that moves a dash forward along
    // the ring.
    expect(car.strokeDashoffset).toBeCloseTo(-C / 4);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    // Twelve characters take the "xs" size.
    expect(StyleSheet.flatten(screen.getByText('£1,234,567.8').props.style).fontSize).toBe(12);
  });

  it('shows only the grey ring for all-zero values and still lists every label', async () => {
    await renderWithTheme(
      <DonutChart
        accessibilityLabel="Nothing yet"
        data={[
          { label: 'Home', value: 0 },
          { label: 'Car', value: 0 },
        ]}
        centerValue="£12,345,678.9"
      />,
      mode,
    );
    finishDrawing();
    // With a sum of 0 each segment has length 0, and the chart leaves such segments out, so the
    // track is the only circle drawn.
    expect(screen.queryByTestId(/donut-segment/)).toBeNull();
    expect(screen.getByText('Car')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
    // Thirteen characters, one more than the case above, take the smallest size.
    expect(StyleSheet.flatten(screen.getByText('£12,345,678.9').props.style).fontSize).toBe(11);
  });

  it('draws the dashed zero line only when a value is below 0', async () => {
    const { rerender } = await renderWithTheme(
      <LineChart
        accessibilityLabel="Net worth"
        categories={['Jan', 'Feb']}
        series={[{ name: 'Net', values: [10, 20], color: '#239A6C' }]}
      />,
      mode,
    );
    finishDrawing();
    // The values 10 and 20 give a scale from 0 to 20, whose low end is not below 0.
    expect(screen.queryByTestId('line-zero')).toBeNull();
    // The legend gives a series' last value, hence 20 and not 10.
    expect(screen.getByText('20')).toBeOnTheScreen();

    rerender(
      <LineChart
        accessibilityLabel="Net worth"
        categories={['Jan', 'Feb']}
        series={[{ name: 'Net', values: [10, -5], color: '#239A6C' }]}
      />,
    );
    // The scale now runs from -5 to 10, so 0 lies inside the plot and gets its line.
    expect(screen.getByTestId('line-zero').props.strokeDasharray).toEqual(['4', '4']);
    expect(screen.getByText('-5')).toBeOnTheScreen();
  });
});

describe('the charts’ drawn text', () => {
  it('is written in the app’s own face, never the drawing’s default', async () => {
    await renderWithTheme(
      <LineChart
        accessibilityLabel="Net worth"
        categories={['2025', '2026', '2027']}
        series={[{ name: 'Net', values: [1, 2, 3], color: '#239A6C' }]}
      />,
    );
    finishDrawing();
    const drawn = screen.UNSAFE_getAllByType(SvgText);
    // Three categories make three drawn labels. The legend is written with the app's own Text, so
    // it is not counted here.
    expect(drawn).toHaveLength(3);
    expect(drawn.map((text) => text.props.fontFamily)).toEqual(Array(3).fill(APP_FONT_FAMILY));
  });
});

describe('bars and rings with nothing to show', () => {
  it('draws empty bars for zeros, 40 % for 0.4 and no rows for no items', async () => {
    const { rerender } = await renderWithTheme(
      <BarChart
        accessibilityLabel="Zeros"
        data={[
          { label: 'A', value: 0 },
          { label: 'B', value: 0 },
        ]}
      />,
    );
    finishDrawing();
    // The divisor is at least 1, so zeros give 0 % instead of the NaN that 0 / 0 would.
    expect(fillWidth('A')).toBe('0%');
    expect(fillWidth('B')).toBe('0%');

    // Later data draws at once at full progress.
    rerender(<BarChart accessibilityLabel="Small" data={[{ label: 'A', value: 0.4 }]} />);
    // 0.4 is the largest value here, but it is divided by 1. Divided by itself it would fill the
    // whole track.
    expect(fillWidth('A')).toBe('40%');

    rerender(<BarChart accessibilityLabel="Empty" data={[]} />);
    expect(screen.queryByTestId(/bar-fill/)).toBeNull();
    expect(screen.getByLabelText('Empty')).toBeOnTheScreen();
  });

  it('starts each drawing again when a chart is shown anew', async () => {
    const data = [{ label: 'A', value: 10 }];
    const { rerender } = await renderWithTheme(<BarChart accessibilityLabel="A" data={data} />);
    finishDrawing();
    // An empty fragment unmounts the chart, so the next rerender mounts a new one whose progress
    // begins at 0 again. Rerendering the chart directly would keep the finished progress.
    rerender(<></>);
    rerender(<BarChart accessibilityLabel="A" data={data} />);
    expect(fillWidth('A')).toBe('0%');
    finishDrawing();
    expect(fillWidth('A')).toBe('100%');
  });
});

describe('chart geometry', () => {
  it('gives items without a colour the palette by position, wrapping after nine', () => {
    // Position 9 modulo nine colours is 0, the first of the palette. An item's own colour wins
    // over its position, as the last line shows.
    expect(itemColor({ label: 'x', value: 1 }, 9)).toBe('#239A6C');
    expect(itemColor({ label: 'x', value: 1 }, 4)).toBe(CHART_COLORS[4]);
    expect(itemColor({ label: 'x', value: 1, color: '#000000' }, 0)).toBe('#000000');
  });

  it('sweeps the ring round from the top while the drawing progresses', () => {
    const half = donutSegments(
      [
        { label: 'a', value: 1 },
        { label: 'b', value: 3 },
      ],
      0.5,
    );
    // At progress 0.5 the first segment's quarter is drawn as an eighth, and the second starts
    // right there. Its three quarters become three eighths, so the ring is half drawn with no gap
    // between segments.
    expect(half[1].start).toBeCloseTo(DONUT.circumference / 8);
    expect(half[1].length).toBeCloseTo((3 * DONUT.circumference) / 8);
  });

  it('puts 0 on the bottom edge when no value is negative', () => {
    const scale = lineScale([{ name: 's', values: [0, 4, 8], color: '#000' }]);
    // The bottom edge is the top margin 12 plus the plot height 136, which is 148; the largest
    // value sits on the top edge.
    expect(lineY(0, scale)).toBe(148);
    expect(lineY(8, scale)).toBe(12);
  });

  it('draws a single category at x 8, anchored at its start', () => {
    const scale = lineScale([{ name: 's', values: [5], color: '#000' }]);
    // One category leaves no spacing to divide by, so x stays on the left edge. The value 5 is the
    // top of a scale from 0 to 5, which puts it at y 12.
    expect(linePoints([5], 1, scale, 1)).toEqual([[8, 12]]);
    // A single category is both first and last; the test for the first one comes earlier and
    // decides.
    expect(categoryAnchor(0, 1)).toBe('start');
    expect([categoryAnchor(0, 3), categoryAnchor(1, 3), categoryAnchor(2, 3)]).toEqual([
      'start',
      'middle',
      'end',
    ]);
  });

  it('grows a line from left to right, ending part way between two points', () => {
    const scale = lineScale([{ name: 's', values: [0, 10, 20], color: '#000' }]);
    // s = 0.75 × 2 = 1.5: points 0 and 1, then half way to point 2.
    const points = linePoints([0, 10, 20], 3, scale, 0.75);
    expect(points).toHaveLength(3);
    // Half way between point 1 at x 160 and point 2 at x 312 is 236, and the value half way from
    // 10 to 20 is 15.
    expect(points[2][0]).toBeCloseTo(8 + 0.75 * 304);
    expect(points[2][1]).toBeCloseTo(lineY(15, scale));
    expect(linePoints([], 3, scale, 1)).toEqual([]);
  });
});
