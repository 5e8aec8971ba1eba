import { buildScreenTable, EMAILED_LINK_ROUTES, STACK_ROUTES } from './screenTable';

const A = () => null;
const B = () => null;

test('every route has its own name and its own path', () => {
  expect(STACK_ROUTES).toHaveLength(84);
  expect(new Set(STACK_ROUTES.map(([name]) => name)).size).toBe(84);
  expect(new Set(STACK_ROUTES.map(([, path]) => path)).size).toBe(84);
  for (const [, path] of STACK_ROUTES) expect(path).not.toMatch(/^\//);
});

test('the e-mailed-link screens stand in the table after the trusted contact reports', () => {
  const names = STACK_ROUTES.map(([name]) => name);
  const after = names.indexOf('TrustedContactReports');
  expect(EMAILED_LINK_ROUTES.map((name) => names.indexOf(name))).toEqual([after + 1, after + 2]);
});

test('a row enters the table only with its screen, in table order, one screen in two rows', () => {
  const rows = buildScreenTable(
    [
      ['TrustedContactNew', 'trusted-contacts/new'],
      ['About', 'about'],
      ['TrustedContactEdit', 'trusted-contacts/:id'],
    ],
    { TrustedContactEdit: B, TrustedContactNew: B, Help: A },
  );
  expect(rows).toEqual([
    { name: 'TrustedContactNew', path: 'trusted-contacts/new', component: B },
    { name: 'TrustedContactEdit', path: 'trusted-contacts/:id', component: B },
  ]);
});
