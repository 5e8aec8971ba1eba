import {
  BROWSER_APP_URL,
  EMERGENCY,
  FAQ,
  GET_APP_URL,
  hostName,
  HOW_TO,
  matches,
  QUICK_LINK_GROUPS,
  WEB_APP_URL,
  type HelpTopic,
} from './helpContent';
import type { RichBlock, RichSegment } from './RichBlocks';

const ALL_LINKS = QUICK_LINK_GROUPS.flatMap((group) => group.links);

/** What a search keeps of each table, by the rows' labels and ids. */
function found(query: string) {
  return {
    links: ALL_LINKS.filter((link) => matches(query, link.keywords)).map((link) => link.text),
    emergency: matches(query, EMERGENCY.keywords),
    howTo: HOW_TO.filter((topic) => matches(query, topic.keywords)).map((topic) => topic.id),
    faq: FAQ.filter((topic) => matches(query, topic.keywords)).map((topic) => topic.id),
  };
}

describe('matches', () => {
  test.each(['', '   ', '\n\t\u00a0'])('a query of no words (%j) keeps every row', (query) => {
    expect(found(query)).toEqual({
      links: ALL_LINKS.map((link) => link.text),
      emergency: true,
      howTo: HOW_TO.map((topic) => topic.id),
      faq: FAQ.map((topic) => topic.id),
    });
  });

  test.each([
    ['reminder', ['Reminders'], false, ['reminder'], ['notify']],
    [
      'emergency',
      [],
      true,
      ['reports', 'trusted-contact', 'emergency-request'],
      ['emergency', 'deny-or-revoke', 'continuity-or-emergency'],
    ],
    [
      'Trusted  CONTACT',
      [],
      true,
      ['share', 'trusted-contact', 'emergency-request'],
      ['emergency', 'roles', 'continuity-or-emergency'],
    ],
    ['2fa', ['My account'], false, ['2fa'], []],
    ['car', ['Vehicles'], false, [], []],
    ['check in', [], false, ['continuity'], []],
    ['e-mail', [], false, [], []],
    ['email', [], false, ['personalise'], ['notify']],
    ['document', ['Documents', 'Shared Documents'], false, ['documents', 'share'], []],
  ])(
    '%j keeps links %j, emergency %j, how-tos %j, questions %j',
    (query, links, emergency, howTo, faq) => {
      expect(found(query)).toEqual({ links, emergency, howTo, faq });
    },
  );

  test('any white space separates words, and every word must be found', () => {
    expect(found('\u00a0trusted\ncontact\u2003')).toEqual(found('trusted contact'));
    expect(matches('vehicle cars', 'vehicles cars')).toBe(true);
    expect(matches('vehicle boats', 'vehicles cars')).toBe(false);
  });

  test('keywords are compared lower-cased', () => {
    expect(matches('car', 'Vehicles CARS')).toBe(true);
  });
});

describe('the tables', () => {
  test('quick links: four groups of 6, 4, 4 and 4, each path its own', () => {
    expect(QUICK_LINK_GROUPS.map((group) => [group.title, group.links.length])).toEqual([
      ['Family Vault', 6],
      ['Household', 4],
      ['Vault & sharing', 4],
      ['Reports & account', 4],
    ]);
    expect(new Set(ALL_LINKS.map((link) => link.to)).size).toBe(18);
    for (const link of ALL_LINKS) expect(link.to).toMatch(/^\//);
  });

  test('the emergency summary has four steps and the emergency question’s words', () => {
    expect(EMERGENCY.steps).toHaveLength(4);
    expect(EMERGENCY.keywords).toBe(FAQ.find((topic) => topic.id === 'emergency')?.keywords);
  });

  test.each([
    ['HOW_TO', HOW_TO],
    ['FAQ', FAQ],
  ])('%s ids are unique lower-case words and digits joined by hyphens', (_name, table) => {
    expect(new Set(table.map((topic) => topic.id)).size).toBe(table.length);
    for (const topic of table) expect(topic.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });
});

/** A body as "p ul3 note" with its in-app paths and web addresses in order of appearance. */
function outline(topic: HelpTopic): [string, string[], string[]] {
  const paths: string[] = [];
  const urls: string[] = [];
  const visit = (segs: readonly RichSegment[]) => {
    for (const seg of segs) {
      if (typeof seg === 'string') continue;
      if ('link' in seg) paths.push(seg.to);
      if ('web' in seg) urls.push(seg.url);
    }
  };
  const shape = topic.body.map((block: RichBlock) => {
    if ('p' in block) {
      visit(block.p);
      return 'p';
    }
    if ('ul' in block) {
      block.ul.forEach(visit);
      return `ul${block.ul.length}`;
    }
    visit(block.note);
    return 'note';
  });
  return [shape.join(' '), paths, urls];
}

test('the how-to guides: their blocks, screens and web pages', () => {
  expect(Object.fromEntries(HOW_TO.map((topic) => [topic.id, outline(topic)]))).toEqual({
    'add-record': ['p p', [], []],
    documents: ['p p', ['/digital-vault'], []],
    reminder: ['p p', ['/reminder'], []],
    continuity: ['p ul5 p p note', ['/continuity'], []],
    'peace-of-mind': ['p p note', ['/peace-of-mind'], []],
    reports: ['ul7 p', ['/reports'], []],
    share: ['p p', ['/shared-documents', '/shared-with-me'], []],
    'trusted-contact': ['p ul3 p p', ['/trusted-contacts'], []],
    'emergency-request': ['p p p note', ['/trusted-contact'], []],
    export: ['p p', [], [WEB_APP_URL]],
    '2fa': ['p', ['/account-settings'], []],
    'language-date': ['p ul2 p', ['/settings'], [WEB_APP_URL]],
    personalise: ['p ul3 p note', ['/settings'], [WEB_APP_URL]],
    search: ['p p', ['/search'], []],
    invite: ['p p', ['/family'], [WEB_APP_URL]],
  });
});

test('the questions: their blocks, screens and web pages', () => {
  expect(Object.fromEntries(FAQ.map((topic) => [topic.id, outline(topic)]))).toEqual({
    secure: ['p p', [], []],
    emergency: ['p ul3 p p', ['/trusted-contacts'], []],
    'deny-or-revoke': ['p ul3 p ul3 p note', [], []],
    roles: ['ul3', [], []],
    phone: ['p ul2', [], [GET_APP_URL, BROWSER_APP_URL]],
    notify: ['p p note', [], []],
    'continuity-or-emergency': ['ul2', [], []],
    who: ['p', [], []],
  });
  // The emergency question's link to the trusted contacts stands in its third step.
  const emergency = FAQ.find((topic) => topic.id === 'emergency')!.body[1] as {
    ul: RichSegment[][];
  };
  expect(emergency.ul[2]).toContainEqual({ link: 'Trusted contacts', to: '/trusted-contacts' });
});

test('the phone question names the browser address by its host', () => {
  const phone = FAQ.find((topic) => topic.id === 'phone')!.body[1] as { ul: RichSegment[][] };
  expect(phone.ul[1]).toContainEqual({ web: hostName(BROWSER_APP_URL), url: BROWSER_APP_URL });
});

test.each([
  ['https://app.morvane.example/', 'app.morvane.example'],
  ['http://127.0.0.1:8787', '127.0.0.1'],
  ['https://user:secret@vault.example:8443/path?q=1#top', 'vault.example'],
  ['HTTPS://Morvane.example', 'Morvane.example'],
  ['http://[::1]:8080/', '[::1]'],
])('the host of %s is %s', (url, host) => {
  expect(hostName(url)).toBe(host);
});
