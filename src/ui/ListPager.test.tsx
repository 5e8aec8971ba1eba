/*
 * Runs the pager with the real list hook over generated records and checks the position text, the
 * page count and which buttons can be pressed. NumberedList draws the current page above the
 * pager, so a test can tell that the records moved along with the numbers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { useListControls } from './listControls';
import { ListPager } from './ListPager';

const textOf = (name: string) => name;
/**
 * No facet values, so nothing but paging narrows what is shown.
 */
const facetsOf = () => [];

function NumberedList({ count }: { count: number }) {
  // Names count from 1, so "Record 21" is the first record of page 3 at ten per page.
  const names = Array.from({ length: count }, (_, i) => `Record ${i + 1}`);
  const controls = useListControls(names, textOf, facetsOf);
  return (
    <>
      {controls.pageItems.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
      <ListPager controls={controls} />
    </>
  );
}

/**
 * Functions rather than constants, so each use looks the button up again and sees its state after
 * the last press.
 */
const previous = () => screen.getByRole('button', { name: 'Previous page' });
const next = () => screen.getByRole('button', { name: 'Next page' });

describe.each(THEME_MODES)('ListPager (%s theme)', (mode) => {
  it('pages through 23 records ten at a time', async () => {
    await renderWithTheme(<NumberedList count={23} />, mode);
    // 23 records at ten a page make three pages: 1–10, 11–20 and a last one holding 21–23.
    expect(screen.getByText('1–10 of 23')).toBeOnTheScreen();
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(previous()).toBeDisabled();
    expect(StyleSheet.flatten(previous().props.style).opacity).toBe(0.4);

    fireEvent.press(next());
    fireEvent.press(next());
    expect(screen.getByText('21–23 of 23')).toBeOnTheScreen();
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    expect(screen.getByText('Record 21')).toBeOnTheScreen();
    expect(screen.queryByText('Record 20')).toBeNull();
    expect(next()).toBeDisabled();
    // A press on the disabled button must be ignored; otherwise the page would run past the last
    // one.
    fireEvent.press(next());
    expect(screen.getByText('3/3')).toBeOnTheScreen();

    fireEvent.press(previous());
    expect(screen.getByText('11–20 of 23')).toBeOnTheScreen();
  });

  it('shows every record on one page with "All" and goes back to page 1', async () => {
    await renderWithTheme(<NumberedList count={40} />, mode);
    // Moves to page 2 first, so that the return to page 1 is a real change.
    fireEvent.press(next());
    const perPage = screen.getByRole('button', { name: 'Per page' });
    expect(within(perPage).getByText('10')).toBeOnTheScreen();
    fireEvent.press(perPage);
    // "All" puts the 40 records on one page, where page 2 would no longer exist.
    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('1–40 of 40')).toBeOnTheScreen();
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
  });

  // With zero records the whole pager goes, including the page size choice.
  it('draws nothing while no record matches', async () => {
    await renderWithTheme(<NumberedList count={0} />, mode);
    expect(screen.queryByRole('button', { name: 'Per page' })).toBeNull();
    expect(screen.queryByText(/ of /)).toBeNull();
  });
});
