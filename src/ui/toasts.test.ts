/*
 * Checks the toast queue: raising, skipping duplicates, the limit of three, timed removal and the
 * summary of form errors. The queue, the id counter and the timers belong to the module and
 * outlive each test, so the hooks empty the queue and swap in fake timers before a toast is
 * raised. Time moves only when a test advances it.
 */
import { act } from '@testing-library/react-native';

import { dismissToast, showToast, toastFormErrors, toastStore } from './toasts';

const shown = () => toastStore.getSnapshot();
const titles = () => shown().map((toast) => toast.title);

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.set([]);
});

afterEach(() => {
  // Lets the timers still waiting run while the clock is fake, so each removes itself from the
  // module's set.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('showToast', () => {
  it.each<[string | string[] | undefined, string[]]>([
    [undefined, []],
    ['Saved to Downloads', ['Saved to Downloads']],
    [
      ['one', 'two'],
      ['one', 'two'],
    ],
  ])('takes lines %p as %p', (lines, expected) => {
    showToast('info', 'Done', lines);
    expect(shown()[0]).toMatchObject({ variant: 'info', title: 'Done', lines: expected });
  });

  it('numbers toasts one after another, never reusing an id', () => {
    showToast('info', 'A');
    showToast('info', 'B');
    const [a, b] = shown();
    // Ids are compared with each other, not with fixed numbers, because the counter carries on
    // from earlier tests.
    expect(b.id).toBe(a.id + 1);
    dismissToast(b.id);
    showToast('info', 'C');
    expect(shown()[1].id).toBe(b.id + 1);
  });

  it('does not repeat a toast that is showing, which keeps its own time', () => {
    showToast('success', 'Saved', ['Policy']);
    jest.advanceTimersByTime(2000);
    showToast('success', 'Saved', ['Policy']);
    expect(shown()).toHaveLength(1);
    // 2000 + 1000 ms is the success toast's full 3000; had the repeat restarted the time, it would
    // stay until 5000.
    jest.advanceTimersByTime(1000);
    expect(shown()).toHaveLength(0);
    showToast('success', 'Saved', ['Policy']);
    expect(shown()).toHaveLength(1);
  });

  it('shows the same title with different lines twice', () => {
    showToast('danger', 'Not saved', ['Name is taken']);
    showToast('danger', 'Not saved', ['Too long']);
    expect(shown()).toHaveLength(2);
  });

  it('treats a line holding a line break as the two lines around it', () => {
    showToast('info', 'Note', ['first', 'second']);
    // Lines are compared after joining them with line breaks, so both calls give the same text and
    // the second is dropped.
    showToast('info', 'Note', 'first\nsecond');
    expect(shown()).toHaveLength(1);
  });

  it('keeps only the newest three, the newest last', () => {
    for (const title of ['1', '2', '3', '4']) showToast('info', title);
    expect(titles()).toEqual(['2', '3', '4']);
  });

  it.each([
    ['success', 3000],
    ['info', 4000],
    ['danger', 7000],
  ] as const)('removes a %s toast after %i ms', (variant, ms) => {
    showToast(variant, 'Heads up');
    // One millisecond short of the duration, the toast must still be there.
    jest.advanceTimersByTime(ms - 1);
    expect(shown()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
  });

  it('leaves newer toasts alone when an earlier one’s timer fires', () => {
    showToast('success', 'Old');
    dismissToast(shown()[0].id);
    jest.advanceTimersByTime(2500);
    showToast('success', 'New');
    // At 3000 ms the timer of "Old" fires and finds no entry with its id; "New", raised at 2500,
    // still has 2500 ms left.
    jest.advanceTimersByTime(500);
    expect(titles()).toEqual(['New']);
  });

  it('tells listeners of each change', () => {
    const listener = jest.fn();
    const stop = toastStore.subscribe(listener);
    act(() => showToast('info', 'Back online'));
    jest.advanceTimersByTime(4000);
    // One call for the raise and one for the timed removal at 4000 ms.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('toastFormErrors', () => {
  it('lists five of seven messages and counts the rest', () => {
    // The empty `c` is no error, which leaves seven messages: five are listed and 7 − 5 = 2 are
    // counted.
    toastFormErrors({ a: 'A', b: 'B', c: '', d: 'D', e: 'E', f: 'F', g: 'G', h: 'H' });
    expect(shown()).toEqual([
      expect.objectContaining({
        variant: 'danger',
        title: 'Fix these 7 fields before saving',
        lines: ['A', 'B', 'D', 'E', 'F', '…and 2 more'],
      }),
    ]);
  });

  it('names one field and keeps its message plain', () => {
    toastFormErrors({ name: 'Name is required', email: '' }, 'to continue');
    expect(shown()[0]).toMatchObject({
      title: 'Fix this field to continue',
      lines: ['Name is required'],
    });
  });

  it('lists exactly five without a count line', () => {
    // The count line needs more than five messages, so five fit without one.
    toastFormErrors({ a: '1', b: '2', c: '3', d: '4', e: '5' });
    expect(shown()[0]).toMatchObject({
      title: 'Fix these 5 fields before saving',
      lines: ['1', '2', '3', '4', '5'],
    });
  });

  it.each([{}, { a: '', b: undefined }])('raises nothing for %p', (errors) => {
    toastFormErrors(errors);
    expect(shown()).toHaveLength(0);
  });
});
