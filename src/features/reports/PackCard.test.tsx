import { screen } from '@testing-library/react-native';

import { packOf } from '@/test/memberReportFixtures';
import { renderWithTheme } from '@/test/renderWithTheme';
import { PackCard } from './PackCard';

// The card draws from its props alone, so any screen that holds a pack can show it.

test('a pack card of an inactive member with no one to call shows neither list', async () => {
  await renderWithTheme(
    <PackCard pack={packOf({ isActive: false, phoneNumber: null })} index={0} />,
  );
  expect(screen.getByText('Olivia Harrow (Inactive)')).toBeOnTheScreen();
  expect(screen.getByText('Daughter · DOB 21/06/2005')).toBeOnTheScreen();
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByText('Trusted Contacts')).toBeNull();
  expect(screen.queryByText('Insurance')).toBeNull();
});
