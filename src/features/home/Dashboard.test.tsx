/*
 * Renders the dashboard column from a summary built by hand and checks what follows from it: the
 * order and entry index of the cards, the greeting, the tone of the score, the tip's link and the
 * colour of a tile. showDashboard signs an account in, mounts the column in a small navigator and
 * returns once the footer is drawn; it leaves its query client in a shared variable for the
 * sign-out after the case. The tile cases render KeyFigures alone.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { processColor, ScrollView } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { runFramesInAct } from '@/test/framesInAct';
import { renderWithTheme } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, renderNavigator, TestStack } from '@/test/testNavigator';
import { AnimatedItem } from '@/ui/motion';
import { TONES } from '@/ui/reports/reportTones';
import { completeSummary, type DashboardSummary } from './dashboardApi';
import { Dashboard } from './Dashboard';
import { KeyFigures } from './dashboardCards';

// The dashboard's column on a summary made for the case, with the other areas' banners and
// tiles reading the demo vault as the signed-in user.

runFramesInAct();

let client: QueryClient;

afterEach(async () => {
  await signOut(client);
});

/**
 * The literal names just the parts the cases look at; completeSummary supplies the rest, such as
 * the counts that the tile cases spread.
 */
const FULL = completeSummary({
  welcome: { displayName: 'Eleanor Harrow', tenantName: 'The Harrow family', isFirstVisit: true },
  netWorth: { netWorth: 500, totalAssets: 750, totalLiabilities: 250 },
  completeness: { overallPercent: 79.6, byMember: [] },
  suggestion: { title: 'Set a reminder', message: 'Never miss a renewal.', linkUrl: '/reminders' },
  elapsedMs: 12,
  generatedAt: '2025-12-19T14:03:27Z',
});

async function showDashboard(email: string, data: DashboardSummary) {
  ({ client } = await startSignedInVault(email));
  function Home() {
    return <Dashboard data={data} fallbackName={null} refreshing={false} onRefresh={() => {}} />;
  }
  // The tip links to '/reminders' while the screen here sits at 'reminder', so the tip case passes
  // only if the link is turned into the app's own path.
  await renderNavigator(
    <TestStack
      screens={[
        ['Home', Home],
        ['Reminders', OpenedProbe],
      ]}
      paths={{ Home: '', Reminders: 'reminder' }}
    />,
    { client },
  );
  // Matches the elapsedMs of 12 in FULL; a case that passes another figure would wait here until
  // it times out.
  await screen.findByText(/^Loaded in 12 ms · /);
}

/** The column's animated items, top to bottom, as [what each holds, its entry index]. */
function entryOrder(): [string, number | undefined][] {
  // A card that is left out stands among the children as null and fails isValidElement. The
  // banners are elements of another type and drop out too, so their place isn't checked.
  const children = screen.UNSAFE_getByType(ScrollView).props.children as ReactNode[];
  return children
    .flat()
    .filter(
      (child): child is ReactElement<{ index?: number; children: ReactElement }> =>
        isValidElement(child) && child.type === AnimatedItem,
    )
    .map((item) => {
      // A function component's type carries its function name, so renaming a card breaks the
      // tables below. The net worth card appears as PressableScale because that wrapper is the
      // direct child.
      const inner = item.props.children.type as { name?: string };
      return [inner.name ?? '', item.props.index];
    });
}

// Without the score the later cards move up by one, and without the tip the vault grid moves once
// more: KeyFigures enters at 3 instead of 4, VaultGroup at 7 instead of 9.
it.each([
  [
    'a family member, without a score or a tip',
    DEMO_ACCOUNTS.member,
    { ...FULL, completeness: null, suggestion: null },
    [
      ['Greeting', 0],
      ['PressableScale', 1],
      ['EstateWidgets', 2],
      ['KeyFigures', 3],
      ['AttentionGroup', 4],
      ['RemindersGroup', 5],
      ['SubscriptionsGroup', 6],
      ['VaultGroup', 7],
    ],
  ],
  [
    'an owner, with everything',
    DEMO_ACCOUNTS.owner,
    FULL,
    [
      ['Greeting', 0],
      ['PressableScale', 1],
      ['PeaceOfMindCard', 2],
      ['EstateWidgets', 3],
      ['KeyFigures', 4],
      ['AttentionGroup', 5],
      ['RemindersGroup', 6],
      ['SubscriptionsGroup', 7],
      ['TipCard', 8],
      ['VaultGroup', 9],
    ],
  ],
])('for %s, cards enter one after another in their order', async (_who, email, data, order) => {
  await showDashboard(email, data);
  expect(entryOrder()).toEqual(order);
});

it('greets a first visit, reads the score by its unrounded tone and follows the tip', async () => {
  await showDashboard(DEMO_ACCOUNTS.owner, {
    ...FULL,
    welcome: { ...FULL.welcome, timeOfDay: '' },
  });
  expect(screen.getByText('GOOD DAY')).toBeTruthy();
  expect(
    screen.getByText(
      'New here? Start with the Peace of Mind checklist below - it shows what to add first.',
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Peace of Mind Score 80%')).toBeTruthy();
  // 79.6 shows as 80 but is not yet 80: amber, not green.
  // The ring draws its segments once it starts to turn.
  expect((await screen.findByTestId('donut-segment-Done')).props.stroke.payload).toBe(
    processColor(TONES.warning),
  );
  fireEvent.press(screen.getByRole('link', { name: 'Take a look' }));
  expect(await screen.findByText('Opened Reminders {}')).toBeTruthy();
});

it('hides and shows the vault grid from its header', async () => {
  await showDashboard(DEMO_ACCOUNTS.owner, FULL);
  const header = screen.getByRole('button', { name: 'Your vault' });
  expect(screen.getByRole('link', { name: 'Digital Vault' })).toBeTruthy();
  fireEvent.press(header);
  expect(screen.queryByRole('link', { name: 'Digital Vault' })).toBeNull();
  expect(header.props.accessibilityState).toMatchObject({ expanded: false });
  fireEvent.press(header);
  expect(screen.getByRole('link', { name: 'Digital Vault' })).toBeTruthy();
});

// 9 and 10 lie on either side of the count at which the tile changes colour.
it.each([
  [9, '#2563EB'],
  [10, '#D97706'],
])('the expiring tile with %i items is drawn in %s', async (count, hex) => {
  await renderWithTheme(
    <KeyFigures
      counts={{ ...FULL.counts, expiringSoonTotal: count }}
      reminderCount={0}
      activeSubscriptions={0}
      push={jest.fn()}
    />,
  );
  const tile = screen.getByLabelText(`Expiring in 30 days: ${count}`);
  // String colours are gathered from the whole tile, so the check doesn't depend on which node
  // inside it holds the colour.
  const coloured = (node: typeof tile) => typeof node.props.color === 'string';
  const colours = tile
    .findAll(coloured)
    .map((node: typeof tile) => String(node.props.color).toUpperCase());
  expect(colours).toContain(hex);
});
