/*
 * Exercises `QuestionInput` by rendering it, firing input events, and checking both what is drawn
 * and what `onChange` received. `show` mounts a `Harness` that holds the answer in state, so each
 * report comes back as the next `value`, while the shared `reported` array keeps the history in
 * order. That array and the date format are reset before each test, so a test must call `show`
 * before it queries or types. Tests that render twice unmount the first tree in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { DEFAULT_DATE_FORMAT, dateFormatStore } from '@/core/dateFormat';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import type { AnswerSource, EstateAnswers, EstateField } from './estateRecords';
import { IDENTIFIER_NOTE, INCOMPLETE_DATE, INVALID_PERCENT, QuestionInput } from './QuestionInput';

// Each question type as the wizard uses it: the answer lives with the caller, which stores
// every reported value, as the draft handle does.

let reported: unknown[];

/**
 * Gives `undefined` both when nothing was reported and when the last report cleared the answer, so
 * the tests for clearing compare the whole array instead.
 */
const last = () => reported[reported.length - 1];

/**
 * `initial` only seeds the state on mount; changing it later has no effect, so a test that needs a
 * new value from outside renders `QuestionInput` directly.
 */
interface HarnessProps {
  field: EstateField;
  initial?: unknown;
  answers?: EstateAnswers;
  error?: string;
  source?: AnswerSource;
}

function Harness({ field, initial, answers = {}, error, source }: HarnessProps) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <QuestionInput
      field={field}
      value={value}
      answers={answers}
      error={error}
      source={source}
      onChange={(next) => {
        // Records the raw value before storing it, so the assertions see exactly what the input
        // reported, including `undefined`.
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Builds a minimal field. `extra` is spread last, so it can override the default id and label as
 * well as add settings.
 */
const question = (type: string, extra: Partial<EstateField> = {}): EstateField => ({
  id: 'q',
  type,
  label: 'Your answer',
  ...extra,
});

/**
 * Uses the first theme unless told otherwise; only the tests in the `describe.each` block run in
 * every theme.
 */
async function show(props: HarnessProps, mode = THEME_MODES[0]) {
  await renderWithTheme(<Harness {...props} />, mode);
}

// Day-first is set explicitly because the date tests type text such as `14/03/1979`, which would
// mean something else in another format.
beforeEach(() => {
  reported = [];
  dateFormatStore.set('dd/MM/yyyy');
});
// The store is shared at module level, so the format is put back rather than left for whatever
// runs next.
afterEach(() => dateFormatStore.set(DEFAULT_DATE_FORMAT));

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('marks a required question, and shows its help, the masking note and the source', async () => {
    await show(
      {
        field: question('text', {
          label: 'Account number',
          required: true,
          identifier: true,
          help: 'As printed on your statement.',
        }),
        source: { type: 'FinancialAccount', at: '2026-09-10T08:30:00.000Z' },
      },
      mode,
    );
    expect(screen.getByText('Account number *')).toBeOnTheScreen();
    // The parts appear in a fixed order, joined by single spaces: help, masking note, source. The
    // source's timestamp is cut to its day and stays `2026-09-10`, even though the user's format
    // is day-first here.
    expect(
      screen.getByText(
        `As printed on your statement. ${IDENTIFIER_NOTE} Copied from your accounts on 2026-09-10 - editing it here won't change that record.`,
      ),
    ).toBeOnTheScreen();
  });

  it('draws a list of rows as cards with their own questions', async () => {
    await show(
      {
        field: question('list', {
          label: 'Contacts',
          required: true,
          fields: [question('text', { id: 'name', label: 'Name', required: true })],
        }),
        initial: [{ name: 'James Harrow', _source: { type: 'TrustedContact' } }, {}],
        error: 'Add at least one entry.',
      },
      mode,
    );
    // The count follows the required mark, because the list adds it to a label that already ends
    // in the asterisk.
    expect(screen.getByText('Contacts * (2)')).toBeOnTheScreen();
    expect(screen.getByText('1. James Harrow')).toBeOnTheScreen();
    // A row with no name falls back to its position counted from 1, so the empty row at index 1
    // becomes "Entry 2".
    expect(screen.getByText('2. Entry 2')).toBeOnTheScreen();
    // A row's origin comes from its own `_source` key, not from the `source` prop, and its wording
    // lacks the sentence about editing.
    expect(screen.getByText('Copied from your trusted contacts.')).toBeOnTheScreen();
    expect(screen.getAllByText('Name *')).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Add at least one entry.');
  });
});

describe('what a question draws', () => {
  it('draws nothing, not even its help, when its rule does not match', async () => {
    // At the top of a section the rule's field is a path through the whole draft: `about` is the
    // section and `hasPets` the question in it.
    const field = question('text', {
      help: 'About your pets.',
      showIf: { field: 'about.hasPets', truthy: true },
    });
    await show({ field, initial: 'Biscuit', answers: { about: { hasPets: false } } });
    // The rule is checked before the wrapping view is created, so a hidden question leaves no
    // empty gap, even though it still holds an answer.
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    await show({ field, initial: 'Biscuit', answers: { about: { hasPets: true } } });
    expect(screen.getByDisplayValue('Biscuit')).toBeOnTheScreen();
  });

  it('leaves the line out when nothing goes in it, and the date of a source that has none', async () => {
    await show({ field: question('text'), source: { type: 'Vehicle' } });
    expect(
      screen.getByText("Copied from your vehicles - editing it here won't change that record."),
    ).toBeOnTheScreen();
    screen.unmount();
    // A source without a type counts as no source, so no line about copying appears.
    await show({ field: question('text'), source: {} });
    expect(screen.queryByText(/Copied from/)).toBeNull();
  });

  it('carries the view identifier "field-" and the question id', async () => {
    await show({ field: question('text', { id: 'fullName' }) });
    // The identifier is neither text nor a role, so it is looked up by prop. The query throws if
    // nothing matches, which makes it the real check here.
    expect(screen.UNSAFE_getByProps({ nativeID: 'field-fullName' })).toBeTruthy();
  });
});

describe('text questions', () => {
  // Each row gives a type, extra field settings, the expected length limit and the expected input
  // props. `colour` stands for a type the component does not list: it falls to the default branch
  // and behaves like `text`. The last row shows a field's own `maxLength` of 400 winning over the
  // 8000 of its type.
  it.each<[string, Partial<EstateField>, number, Record<string, unknown>]>([
    ['longtext', {}, 8000, { multiline: true, numberOfLines: 4 }],
    ['email', {}, 200, { keyboardType: 'email-address', autoCapitalize: 'none' }],
    ['phone', {}, 50, { keyboardType: 'phone-pad' }],
    ['text', {}, 500, { keyboardType: undefined }],
    ['colour', {}, 500, { keyboardType: undefined }],
    ['longtext', { maxLength: 400 }, 400, { multiline: true }],
  ])('a %s question %j takes %i characters', async (type, extra, limit, settings) => {
    await show({ field: question(type, extra) });
    const input = screen.getByLabelText('Your answer');
    expect(input.props.maxLength).toBe(limit);
    for (const [name, setting] of Object.entries(settings)) expect(input.props[name]).toBe(setting);
    // Accepts both `false` and a missing prop, since either one means a single-line input.
    if (!settings.multiline) expect(input.props.multiline).toBeFalsy();
  });

  it('reports what is typed untrimmed, the empty text as the answer going, other values as text', async () => {
    await show({ field: question('text'), initial: 42 });
    const input = screen.getByLabelText('Your answer');
    expect(input.props.value).toBe('42');
    fireEvent.changeText(input, '  Eleanor  ');
    fireEvent.changeText(input, '');
    // An emptied text is reported as `''`, unlike date and percent questions, which report
    // `undefined`. The leading and trailing spaces also reach the caller unchanged.
    expect(reported).toEqual(['  Eleanor  ', '']);
  });

  it('shows the given error under the field', async () => {
    await show({ field: question('email'), error: 'This is needed.' });
    expect(screen.getByRole('alert')).toHaveTextContent('This is needed.');
  });
});

describe('a select question', () => {
  // Two values share the label "Cremation", so the label alone cannot tell which one is meant.
  const field = question('select', {
    options: [
      { value: 'burial', label: 'Burial' },
      { value: 'cremation', label: 'Cremation' },
      { value: 'cremation-ashes', label: 'Cremation' },
    ],
  });

  it('shows the label of the chosen value, and "Select…" for a value no option has', async () => {
    // Display looks the option up by value, so the second of the two equal labels is found as
    // well. An unknown value such as `sea` finds no option, and the placeholder appears.
    await show({ field, initial: 'cremation-ashes' });
    expect(screen.getByText('Cremation')).toBeOnTheScreen();
    screen.unmount();
    await show({ field, initial: 'sea' });
    expect(screen.getByText('Select…')).toBeOnTheScreen();
  });

  it('stores the first value of a label two options share', async () => {
    await show({ field });
    fireEvent.press(screen.getByRole('button', { name: 'Your answer' }));
    // The question's label is on the field as well as on the dialog header. Climbing from the
    // header to the nearest modal ancestor limits the next query to the dialog; without such an
    // ancestor the loop ends at the root.
    let card = screen.getByRole('header', { name: 'Your answer' });
    while (card.parent && !card.props.accessibilityViewIsModal) card = card.parent;
    const dialog = within(card);
    // The labels pass through a set, so three options give two lines. Picking the shared one takes
    // the first match, `cremation`.
    expect(dialog.getAllByText('Cremation')).toHaveLength(1);
    fireEvent.press(screen.getByText('Cremation'));
    expect(reported).toEqual(['cremation']);
  });
});

describe('a date question', () => {
  const field = question('date', { label: 'Date of birth', required: true });
  // A function rather than a stored element, so each call reads the props as they are after the
  // latest render.
  const input = () => screen.getByLabelText('Date of birth *');

  it('stores a date typed in the user format as yyyy-MM-dd', async () => {
    await show({ field });
    fireEvent.changeText(input(), '14/03/1979');
    expect(reported).toEqual(['1979-03-14']);
    expect(screen.queryByText(INCOMPLETE_DATE)).toBeNull();
  });

  // Three ways to fail: a day that does not exist, a date without its year, and an impossible day
  // in the stored year-first form.
  it.each(['31/02/2024', '14/03', '2024-02-31'])(
    'keeps the answer and asks for a complete date for "%s"',
    async (typed) => {
      await show({ field, initial: '1979-03-14' });
      fireEvent.changeText(input(), typed);
      // Nothing is reported, so the stored answer is still `1979-03-14` while the field shows the
      // typed text. The next complete date drops the held text and its error together.
      expect(reported).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent(INCOMPLETE_DATE);
      expect(input().props.value).toBe(typed);
      fireEvent.changeText(input(), '15/03/1979');
      expect(reported).toEqual(['1979-03-15']);
      expect(screen.queryByText(INCOMPLETE_DATE)).toBeNull();
    },
  );

  it('removes the answer when emptied or cleared in the calendar', async () => {
    await show({ field, initial: '1979-03-14' });
    expect(input().props.value).toBe('14/03/1979');
    fireEvent.changeText(input(), '');
    expect(reported).toEqual([undefined]);
    // Puts a date back first, so that Clear has an answer to remove and its report can be told
    // apart from the earlier one.
    fireEvent.changeText(input(), '01/01/2000');
    fireEvent.press(screen.getByRole('button', { name: 'Pick Date of birth *' }));
    // The awaited `act` lets updates set off by the press settle before the reports are compared.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear' })));
    expect(reported).toEqual([undefined, '2000-01-01', undefined]);
  });
});

describe('a percent question', () => {
  const field = question('percent', { label: 'Share (%)' });
  const input = () => screen.getByLabelText('Share (%)');

  it('takes six characters on the decimal keypad and starts from a number answer', async () => {
    await show({ field, initial: 25 });
    // Six characters are just enough for the longest plain form, `100.00`.
    expect(input().props).toMatchObject({ value: '25', maxLength: 6, keyboardType: 'decimal-pad' });
  });

  // Both ends of the range are included. Zero matters because it is falsy: the input tests for
  // `null`, so 0 is stored like any other number.
  it.each<[string, number]>([
    ['0', 0],
    ['33.33', 33.33],
    ['100', 100],
  ])('stores "%s" as the number %p', async (typed, number) => {
    await show({ field });
    fireEvent.changeText(input(), typed);
    expect(reported).toEqual([number]);
    expect(screen.queryByText(INVALID_PERCENT)).toBeNull();
  });

  // One case for each limit: three decimals, above 100, and below 0. In each, the typed text stays
  // on screen with its error while the caller still holds 40.
  it.each(['12.345', '100.5', '-1'])(
    'shows the error for "%s" and leaves the answer at its last valid value',
    async (typed) => {
      await show({ field, initial: 40 });
      fireEvent.changeText(input(), typed);
      expect(reported).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent(INVALID_PERCENT);
      expect(input().props.value).toBe(typed);
    },
  );

  it('removes the answer when emptied', async () => {
    await show({ field, initial: 40 });
    // Blank text counts as no answer rather than as a bad number, so it reports `undefined` and
    // shows no error.
    fireEvent.changeText(input(), ' ');
    expect(reported).toEqual([undefined]);
    expect(screen.queryByText(INVALID_PERCENT)).toBeNull();
  });

  it('follows an answer replaced from elsewhere', async () => {
    // Rendered without the harness, because the value has to change from the parent with no typing
    // involved.
    const { rerender } = await renderWithTheme(
      <QuestionInput field={field} value={40} answers={{}} onChange={() => {}} />,
    );
    // The input keeps its own text, so it compares the new value with the last one it saw. 75.5
    // differs from 40, and the text `40` does not read as 75.5, so the text is replaced.
    rerender(<QuestionInput field={field} value={75.5} answers={{}} onChange={() => {}} />);
    expect(input().props.value).toBe('75.5');
  });
});

describe('a yes/no question', () => {
  const field = question('yesno', { label: 'Do you have pets?', required: true });

  // Each button reports its own boolean and neither reports `undefined`, so once answered the
  // question can be switched but not emptied.
  it('is a radio group of Yes and No that stores true or false and has no way back', async () => {
    await show({ field, error: 'This is needed.' });
    expect(screen.getByLabelText('Do you have pets? *').props.accessibilityRole).toBe('radiogroup');
    const yes = () => screen.getByRole('radio', { name: 'Do you have pets? *: Yes' });
    const no = () => screen.getByRole('radio', { name: 'Do you have pets? *: No' });
    expect(yes()).not.toBeChecked();
    expect(no()).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent('This is needed.');
    fireEvent.press(no());
    expect(no()).toBeChecked();
    fireEvent.press(yes());
    expect(yes()).toBeChecked();
    expect(no()).not.toBeChecked();
    expect(reported).toEqual([false, true]);
  });

  it('shows neither chosen for an answer that is no boolean', async () => {
    // The string `'true'` is truthy but not a boolean, and is passed on as no choice instead of
    // being read as Yes.
    await show({ field, initial: 'true' });
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });
});

describe('an acknowledgement', () => {
  it('is a switch labelled without the required mark, on only for true', async () => {
    const field = question('ack', { label: 'I have checked these details.', required: true });
    // Starts from a truthy string to show that the switch compares strictly with `true`.
    await show({ field, initial: 'yes', error: 'This is needed.' });
    // The Android switch's host view carries the label and the state.
    const toggle = () => screen.getByLabelText('I have checked these details.');
    expect(toggle().props.on).toBe(false);
    // The switch takes the field's plain label, so the asterisk is missing even though the
    // question is required.
    expect(screen.queryByText(/\*$/)).toBeNull();
    expect(screen.getByText('This is needed.')).toBeOnTheScreen();
    fireEvent(toggle(), 'change', { nativeEvent: { value: true } });
    expect(toggle().props.on).toBe(true);
    fireEvent(toggle(), 'change', { nativeEvent: { value: false } });
    // Switching off reports `undefined`, not `false`: an acknowledgement is either given or
    // absent.
    expect(reported).toEqual([true, undefined]);
  });
});

describe('a list question', () => {
  // The row rule names `local` without a section, so it is looked up in the row itself. `maxItems:
  // 2` keeps the limit within reach of two presses.
  const field = question('list', {
    id: 'contacts',
    label: 'Contacts',
    maxItems: 2,
    fields: [
      question('text', { id: 'name', label: 'Name' }),
      question('yesno', { id: 'local', label: 'Lives nearby?' }),
      question('text', {
        id: 'distance',
        label: 'How far away?',
        showIf: { field: 'local', truthy: false },
      }),
    ],
  });

  it('adds rows up to its limit, then says so; removing a row brings the button back', async () => {
    await show({ field });
    expect(screen.getByText('Contacts (0)')).toBeOnTheScreen();
    // The button is found by its accessible name, which stays the same while its visible label
    // changes from "Add an entry" to "Add another".
    fireEvent.press(screen.getByRole('button', { name: 'Add to Contacts' }));
    expect(last()).toEqual([{}]);
    expect(screen.getByText('1. Entry 1')).toBeOnTheScreen();
    expect(screen.getByText('Add another')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Contacts' }));
    expect(last()).toEqual([{}, {}]);
    expect(screen.queryByRole('button', { name: 'Add to Contacts' })).toBeNull();
    expect(screen.getByText("That's the most entries (2) this list can hold.")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Entry 1' }));
    expect(last()).toEqual([{}]);
    // Same name as the press before: once the first row is gone, the remaining one is renumbered
    // from 2 to 1.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Entry 1' }));
    // Removing the last row reports an empty list, not `undefined`.
    expect(last()).toEqual([]);
    expect(screen.getByText('Contacts (0)')).toBeOnTheScreen();
    expect(screen.getByText('Add an entry')).toBeOnTheScreen();
  });

  it('reports all rows with the changed one copied, and decides row rules by their own row', async () => {
    // The second row has no `local` answer at all, and a missing answer satisfies `truthy: false`
    // just as No would.
    await show({ field, initial: [{ name: 'James', local: true }, { name: '' }] });
    expect(screen.getByText('2. Entry 2')).toBeOnTheScreen();
    // The row rule reads each row alone: only the second row, not nearby, asks how far.
    expect(screen.getAllByLabelText('How far away?')).toHaveLength(1);
    fireEvent.changeText(screen.getAllByLabelText('Name')[1], 'Maureen');
    expect(last()).toEqual([{ name: 'James', local: true }, { name: 'Maureen' }]);
    fireEvent.changeText(screen.getAllByLabelText('Name')[0], '');
    // An emptied name no longer counts as an answer in its row, so the title falls back to "Entry
    // 1". `toEqual` ignores keys set to `undefined`, so this does not tell a removed key from an
    // undefined one.
    expect(last()).toEqual([{ local: true }, { name: 'Maureen' }]);
    expect(screen.getByText('1. Entry 1')).toBeOnTheScreen();
  });

  // Rows start with keys 0 and 1, and removing the first leaves key 1 with B, so React keeps B's
  // inputs mounted. Keyed by index, B would take over A's inputs and show `50` instead of its own
  // unfinished text.
  it('keeps each row’s own typing with its row when an earlier row is removed', async () => {
    const shares = question('list', {
      label: 'Beneficiaries',
      fields: [
        question('text', { id: 'name', label: 'Name' }),
        question('percent', { id: 'share', label: 'Share' }),
      ],
    });
    await show({
      field: shares,
      initial: [
        { name: 'A', share: 50 },
        { name: 'B', share: 50 },
      ],
    });
    // Three decimals are invalid, so this text lives only inside the second row's input while the
    // stored share stays 50. That makes it visible whether the input itself survived the removal.
    fireEvent.changeText(screen.getAllByLabelText('Share')[1], '12.345');
    fireEvent.press(screen.getByRole('button', { name: 'Remove A' }));
    expect(last()).toEqual([{ name: 'B', share: 50 }]);
    expect(screen.getByLabelText('Share').props.value).toBe('12.345');
  });
});
