/*
 * Renders one member's profile inside the theme and checks the identity card's heading, subline,
 * full name and note of missing sections.
 */
import { screen } from '@testing-library/react-native';

import { profileOf } from '@/test/memberReportFixtures';
import { renderWithTheme } from '@/test/renderWithTheme';
import { Member360View } from './Member360View';

test('an empty profile shows the identity card alone, with what the reply left out', async () => {
  await renderWithTheme(
    <Member360View
      profile={profileOf({ unavailableSections: ['Health', 'Financial Accounts'] })}
    />,
  );
  expect(screen.getByText('Olivia Harrow')).toBeOnTheScreen();
  // Relationship, age and gender are joined in that order, with a dot only between those present.
  expect(screen.getByText('Daughter · Age 21 · Female')).toBeOnTheScreen();
  expect(screen.getByText('Not shown: Health, Financial Accounts')).toBeOnTheScreen();
  expect(screen.getByText('Olivia Rose Harrow')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
