/*
 * Tests the credits screen at three levels: the whole screen with its real credit tables, a single
 * CreditRow with made-up fields, and the two pure helpers shownAddress and toggled. The screen
 * tests work through accessibility roles and names, as a screen reader would, using press and
 * expanded. Opening links is replaced by a spy that is set up before each test and removed after
 * it, so no test leaves the process or affects the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { testQueryClient } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { APP_CREDITS, ASSET_CREDITS, LICENSE_TEXTS, SERVER_CREDITS } from './creditsData';
import { CreditRow, CreditsScreen, shownAddress, toggled } from './CreditsScreen';

// Jest lifts this call above the imports, so the screen's modules load with the stub already in
// place. CreditsScreen calls no router itself; the stub serves components it renders.
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

/**
 * The first three counts follow the tables, so adding a credit does not break them. The 6 is
 * written out, so adding or removing a licence text fails here until it is updated.
 */
const HEADERS = [
  `Mobile & web app (${APP_CREDITS.length})`,
  `Server & web services (${SERVER_CREDITS.length})`,
  `Fonts, icons & web assets (${ASSET_CREDITS.length})`,
  'Licence texts (6)',
];

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Resolves to true, as if an app had taken the link; a single test can override it for one call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
});

/**
 * The async act waits for state updates and settled promises, so assertions after it see the
 * finished render.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * The first query throws when no such button exists, so false means "present but closed" and a
 * misspelt name cannot pass as closed.
 */
function expanded(name: string): boolean {
  screen.getByRole('button', { name });
  return screen.queryByRole('button', { name, expanded: true }) !== null;
}

// Runs once per theme mode, because colours are looked up by mode and a missing entry would break
// the render.
describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it('starts with the four sections closed and opens one to list its credits in table order', async () => {
    await renderScreen(<CreditsScreen />, { client: testQueryClient(), mode });
    expect(screen.getByRole('header', { name: 'Credits & licences' })).toBeOnTheScreen();
    expect(HEADERS.map(expanded)).toEqual([false, false, false, false]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByText('Trademarks belong to their respective owners.')).toBeOnTheScreen();

    await press(HEADERS[2]);
    expect(expanded(HEADERS[2])).toBe(true);
    // A row draws a link just when its address is not empty, so this also demands an address for
    // each asset credit.
    expect(screen.getAllByRole('link')).toHaveLength(ASSET_CREDITS.length);
    // getByText fails on two matches as well as on none, so asset names must be unique on the
    // screen.
    for (const credit of ASSET_CREDITS) expect(screen.getByText(credit.name)).toBeOnTheScreen();
    await press(HEADERS[2]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

it('lists the licence texts in order and keeps each one open or closed with its section', async () => {
  await renderScreen(<CreditsScreen />, { client: testQueryClient() });
  await press('Licence texts (6)');
  const ids = ['MIT', 'ISC', 'BSD-3-Clause', 'Apache-2.0', 'OFL-1.1', 'CC-BY-4.0'];
  const toggles = ids.map((id) => screen.getByRole('button', { name: `${id} licence text` }));
  // Each toggle holds two texts, the id and the action word; the anchored pattern picks out the
  // action word.
  expect(toggles.map((button) => within(button).getByText(/^(Show|Hide)$/).props.children)).toEqual(
    ids.map(() => 'Show'),
  );

  await press('MIT licence text');
  expect(expanded('MIT licence text')).toBe(true);
  expect(
    within(screen.getByRole('button', { name: 'MIT licence text' })).getByText('Hide'),
  ).toBeOnTheScreen();
  expect(screen.getByText(LICENSE_TEXTS.MIT).props.selectable).toBe(true);

  // Closing the section removes the text from the tree. It returns open because the state lives in
  // the screen, not in the removed component.
  await press('Licence texts (6)');
  expect(screen.queryByText(LICENSE_TEXTS.MIT)).toBeNull();
  await press('Licence texts (6)');
  expect(screen.getByText(LICENSE_TEXTS.MIT)).toBeOnTheScreen();
  expect(ids.slice(1).map((id) => expanded(`${id} licence text`))).toEqual(
    ids.slice(1).map(() => false),
  );
});

describe('CreditRow', () => {
  // The overrides are spread last, so each test names just the field it changes.
  const render = (credit: Partial<Parameters<typeof CreditRow>[0]['credit']>) =>
    renderScreen(
      <CreditRow
        first
        credit={{
          name: 'forge',
          version: '1.7.0',
          license: '(BSD-3-Clause OR GPL-2.0)',
          copyright: 'Copyright (c) 2010, Digital Bazaar, Inc.',
          url: 'https://github.com/digitalbazaar/forge',
          ...credit,
        }}
      />,
      { client: testQueryClient() },
    );

  it('shows name, version, the licence expression unchanged, the notice and the address', async () => {
    await render({});
    expect(screen.getByText('forge')).toBeOnTheScreen();
    expect(screen.getByText('1.7.0')).toBeOnTheScreen();
    expect(screen.getByText('(BSD-3-Clause OR GPL-2.0)')).toBeOnTheScreen();
    expect(screen.getByText('Copyright (c) 2010, Digital Bazaar, Inc.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'github.com/digitalbazaar/forge' })).toBeOnTheScreen();
  });

  it.each(['-', ''])('shows no version for %j', async (version) => {
    await render({ version });
    // The pattern matches any text of at least one character, so the list below is everything the
    // row shows, in order; a stray "-" would appear as an extra entry.
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    expect(texts).toEqual([
      'forge',
      '(BSD-3-Clause OR GPL-2.0)',
      'Copyright (c) 2010, Digital Bazaar, Inc.',
      'github.com/digitalbazaar/forge',
    ]);
  });

  it('shows an http address without its scheme and opens it with the scheme', async () => {
    await render({ url: 'http://github.com/soldair/node-qrcode' });
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'github.com/soldair/node-qrcode' })),
    );
    // The shortened address is for display; the opener must receive the stored one.
    expect(openURL).toHaveBeenCalledWith('http://github.com/soldair/node-qrcode');
  });

  it('shows no line for an empty notice or address', async () => {
    await render({ copyright: '', url: '' });
    expect(screen.queryByText(/Copyright/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('stays as it is when no app can open the address', async () => {
    // Applies to the next call alone, standing in for a phone without a browser.
    openURL.mockRejectedValueOnce(new Error('No app'));
    await render({});
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'github.com/digitalbazaar/forge' })),
    );
    expect(screen.getByText('forge')).toBeOnTheScreen();
  });
});

// Covers the edges: a trailing slash and a fragment stay, an upper-case scheme is not recognised,
// and of two schemes just the first goes.
it.each([
  ['https://reactnavigation.org', 'reactnavigation.org'],
  ['http://github.com/a/b/', 'github.com/a/b/'],
  ['https://github.com/a/b#readme', 'github.com/a/b#readme'],
  ['HTTPS://example.com', 'HTTPS://example.com'],
  ['https://https://twice.example', 'https://twice.example'],
])('shows %s as %s', (url, shown) => {
  expect(shownAddress(url)).toBe(shown);
});

// Covers an absent key, which opens, and an open key, which closes while its neighbour is carried
// over.
it('turns one key the other way and leaves the rest', () => {
  expect(toggled({}, 'app')).toEqual({ app: true });
  expect(toggled({ app: true, 't-MIT': true }, 'app')).toEqual({ app: false, 't-MIT': true });
});
