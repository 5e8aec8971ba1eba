/*
 * Checks how the message host draws the head of the shared message queue and what an answer does
 * to it. Tests mount the host on an empty queue, add messages through showAlert, showConfirm or
 * confirmDestructive inside act, then answer by pressing a button or through the modal's close
 * request. An answer takes the message off the queue, so the checks look at the screen, the queue
 * or the action's calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  confirmDestructive,
  messageQueue,
  showAlert,
  showConfirm,
  type MessageTone,
} from '@/core/messages';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { MessageHost } from './MessageHost';

/** The card of the message titled `title`: an alert of that name (the modal window bears it too). */
function alertCard(title: string) {
  const cards = screen
    .getAllByLabelText(title)
    .filter((node) => node.props.accessibilityRole === 'alert');
  // Fails on a doubled card as well as a missing one, so the first entry is surely there to
  // return.
  expect(cards).toHaveLength(1);
  return cards[0]!;
}

/**
 * React Native calls onRequestClose for Android's back button. The lookup throws when no Modal is
 * mounted, so a message must be showing first.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

beforeEach(() => {
  messageQueue.set([]);
});

describe.each(THEME_MODES)('MessageHost in the %s theme', (mode) => {
  it('shows nothing while the queue is empty', async () => {
    await renderWithTheme(<MessageHost />, mode);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows an alert with its single filled button, which closes it', async () => {
    await renderWithTheme(<MessageHost />, mode);
    act(() => showAlert('Saved', 'Your changes are in the vault.'));
    expect(alertCard('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Your changes are in the vault.')).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(screen.getAllByRole('button')).toEqual([ok]);
    expect(ok).toHaveStyle({ backgroundColor: '#239A6C', minWidth: 96 });
    fireEvent.press(ok);
    expect(messageQueue.getSnapshot()).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('puts a neutral cancel before the confirm button filled in the tone', async () => {
    await renderWithTheme(<MessageHost />, mode);
    act(() => confirmDestructive('Delete policy', '', 'Delete', () => {}));
    // Buttons come back in tree order, so this destructuring is what pins cancel to the first
    // place.
    const [cancel, confirm] = screen.getAllByRole('button');
    expect(cancel).toHaveAccessibleName('Cancel');
    expect(confirm).toHaveAccessibleName('Delete');
    expect(confirm).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(cancel).not.toHaveStyle({ backgroundColor: '#DC2626' });
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Cancel')).not.toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('MessageHost answers', () => {
  // The table holds functions rather than queued messages because it is built while tests are
  // collected, before beforeEach empties the queue and the host is mounted.
  it.each<[MessageTone, () => void, string]>([
    ['danger', () => confirmDestructive('Remove', 'Gone for good.', 'Remove', () => {}), 'warning'],
    ['primary', () => showConfirm('Send', 'Send it now?', 'Send', () => {}), 'info'],
    ['info', () => showAlert('Note', 'Just so you know.'), 'info'],
  ])('draws the %s tone with its icon', async (_tone, queue, icon) => {
    await renderWithTheme(<MessageHost />);
    act(queue);
    expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('runs the action only when confirmed', async () => {
    // One mock serves both rounds, so a count of 1 at the end also proves that cancelling added no
    // call.
    const action = jest.fn();
    await renderWithTheme(<MessageHost />);
    act(() => showConfirm('Send invitation', 'Send it now?', 'Send', action));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(action).not.toHaveBeenCalled();
    act(() => showConfirm('Send invitation', 'Send it now?', 'Send', action));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('treats the back button on a destructive confirmation as cancel', async () => {
    const action = jest.fn();
    await renderWithTheme(<MessageHost />);
    act(() => confirmDestructive('Sign out', 'Sign out now?', 'Sign out', action));
    pressBack();
    expect(action).not.toHaveBeenCalled();
    expect(messageQueue.getSnapshot()).toEqual([]);
  });

  it('shows queued messages one at a time, each in a new card', async () => {
    await renderWithTheme(<MessageHost />);
    // Both enter within one act, so Second is already waiting when First is drawn.
    act(() => {
      showAlert('First', 'One');
      showAlert('Second', 'Two');
    });
    const firstCard = alertCard('First');
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    const secondCard = alertCard('Second');
    expect(screen.queryByText('First')).toBeNull();
    // Compares the nodes themselves: had React reused the first card with new text, both would be
    // the same instance.
    expect(secondCard).not.toBe(firstCard);
    expect(screen.getByText('Two')).toBeTruthy();
  });

  it('leaves out the message line when the entry has none', async () => {
    await renderWithTheme(<MessageHost />);
    act(() => showAlert('Done', ''));
    const card = alertCard('Done');
    // The tone's icon glyph, the title and the button: no line between them.
    expect(card).toHaveTextContent(/^.?DoneOK$/u);
  });
});
