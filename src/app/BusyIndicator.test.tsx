/*
 * Checks when the loading bar, the pill and the saving overlay come and go as the counts of
 * running requests change. The last test goes through trackBusy; the others write the shared
 * busyCounters store directly and step a fake clock to just before and exactly at a delay. Order
 * matters: the counters are zeroed, the indicator is mounted, the clock is faked, and only then
 * does a request start.
 */
import { act, screen } from '@testing-library/react-native';

import { busyCounters, trackBusy, type BusyCounters } from '@/core/request';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { BusyIndicator } from './BusyIndicator';

const bar = () => screen.queryByLabelText('Loading', { exact: true });
const pill = () => screen.queryByText('Loading…');
const overlay = () => screen.queryByText('Saving…');

/**
 * Without act, the re-render and the effects that start or clear the delay timers might not have
 * run by the next check.
 */
function setBusy(counters: BusyCounters): void {
  act(() => busyCounters.set(counters));
}

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * The clock is faked only after the awaited render. That misses no delay, since with both counters
 * at 0 the indicator starts its timers only once a test makes it busy.
 */
async function renderIndicator(mode: 'light' | 'dark' = 'light') {
  await renderWithTheme(<BusyIndicator />, mode);
  jest.useFakeTimers();
}

beforeEach(() => {
  busyCounters.set({ loading: 0, processing: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(THEME_MODES)('BusyIndicator in the %s theme', (mode) => {
  it('draws nothing while nothing runs, and the bar at once when a request starts', async () => {
    await renderIndicator(mode);
    expect(screen.toJSON()).toBeNull();
    setBusy({ loading: 1, processing: 0 });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(bar()?.props.pointerEvents).toBe('none');
    setBusy({ loading: 0, processing: 0 });
    expect(screen.toJSON()).toBeNull();
  });

  it('blocks the screen with the saving card after 300 ms of a change', async () => {
    await renderIndicator(mode);
    setBusy({ loading: 0, processing: 1 });
    advance(299);
    expect(overlay()).toBeNull();
    advance(1);
    // The overlay itself and the card's spinner.
    const [blocker, spinner] = screen.getAllByRole('progressbar', { name: 'Saving' });
    // Matches come in tree order, so the outer overlay is first; by answering true it claims the
    // touch.
    expect(blocker.props.onStartShouldSetResponder()).toBe(true);
    expect(blocker).toContainElement(spinner!);
    expect(screen.getByText('Keeping your vault safe')).toBeTruthy();
  });
});

describe('BusyIndicator timing', () => {
  it('shows the pill after 600 ms of reading alone', async () => {
    await renderIndicator();
    setBusy({ loading: 2, processing: 0 });
    advance(599);
    expect(pill()).toBeNull();
    advance(1);
    expect(pill()).toBeTruthy();
  });

  // Each case stops 1 ms short of its delay; the 5000 ms afterwards would let a timer that was not
  // cleared fire.
  it.each([
    ['a read that ends within 600 ms', { loading: 1, processing: 0 }, 599],
    ['a save that ends within 300 ms', { loading: 0, processing: 1 }, 299],
  ])('%s shows only the bar, and no late timer shows more', async (_name, counters, ms) => {
    await renderIndicator();
    setBusy(counters);
    advance(ms);
    expect(bar()).toBeTruthy();
    expect(pill()).toBeNull();
    expect(overlay()).toBeNull();
    setBusy({ loading: 0, processing: 0 });
    advance(5000);
    expect(screen.toJSON()).toBeNull();
  });

  // The pill needs loading above 0 and processing at exactly 0, so the 1000 ms of saving count for
  // nothing and its timer starts at the switch to processing 0.
  it('reading and saving at once: no pill; when saving ends, the pill needs a further 600 ms', async () => {
    await renderIndicator();
    setBusy({ loading: 1, processing: 1 });
    advance(1000);
    expect(overlay()).toBeTruthy();
    expect(pill()).toBeNull();

    setBusy({ loading: 1, processing: 0 });
    expect(overlay()).toBeNull();
    advance(599);
    expect(pill()).toBeNull();
    advance(1);
    expect(pill()).toBeTruthy();
  });

  it('hides a shown pill at once when a change starts, and brings the overlay 300 ms later', async () => {
    await renderIndicator();
    setBusy({ loading: 1, processing: 0 });
    advance(600);
    expect(pill()).toBeTruthy();
    setBusy({ loading: 1, processing: 1 });
    expect(pill()).toBeNull();
    advance(300);
    expect(overlay()).toBeTruthy();
  });

  it('removes the bar, the pill and the overlay at once when the counters are back at 0', async () => {
    await renderIndicator();
    setBusy({ loading: 1, processing: 1 });
    advance(300);
    setBusy({ loading: 1, processing: 0 });
    advance(600);
    expect(pill()).toBeTruthy();
    setBusy({ loading: 0, processing: 1 });
    advance(300);
    expect(overlay()).toBeTruthy();
    setBusy({ loading: 0, processing: 0 });
    expect(screen.toJSON()).toBeNull();
  });

  it('follows requests through the request layer', async () => {
    await renderIndicator();
    // The promise executor runs synchronously, so this is set by the time act returns.
    let finish!: () => void;
    let done!: Promise<void>;
    act(() => {
      done = trackBusy(
        'processing',
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
      );
    });
    advance(300);
    expect(overlay()).toBeTruthy();
    // Awaiting done inside act lets the request layer lower its count and the indicator re-render
    // before the check.
    await act(async () => {
      finish();
      await done;
    });
    expect(screen.toJSON()).toBeNull();
  });
});
