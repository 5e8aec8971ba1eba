/*
 * Checks both sides of the default page size: ten items fit without a button, and the eleventh
 * brings one that switches between the short and the full list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { ShowMore } from './ShowMore';

const items = (count: number) => Array.from({ length: count }, (_, index) => `Item ${index + 1}`);

/**
 * The key is set here because ShowMore returns what `render` gives without adding keys.
 */
function List({ count }: { count: number }) {
  return <ShowMore items={items(count)} render={(item) => <Text key={item}>{item}</Text>} />;
}

test('ten items need no button', async () => {
  await renderWithTheme(<List count={10} />);
  expect(screen.getAllByText(/^Item/)).toHaveLength(10);
  expect(screen.queryByRole('button')).toBeNull();
});

// The button's label counts all items, not just the one hidden.
test('eleven show ten and "Show all 11", then all and "Show fewer"', async () => {
  await renderWithTheme(<List count={11} />);
  expect(screen.getAllByText(/^Item/)).toHaveLength(10);
  fireEvent.press(screen.getByRole('button', { name: 'Show all 11' }));
  expect(screen.getAllByText(/^Item/)).toHaveLength(11);
  fireEvent.press(screen.getByRole('button', { name: 'Show fewer' }));
  expect(screen.getAllByText(/^Item/)).toHaveLength(10);
});
