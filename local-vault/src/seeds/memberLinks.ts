/*
 * Declares and fills two sets that link members to things the family holds: addresses and
 * financial accounts. Both follow one pattern, a dated link with a start, an optional end and a
 * flag for whether it still holds, so past links stay as rows beside present ones. Each row
 * function uses a local helper for ownership and defaults, and the seeding function gives both the
 * same calendar. The links refer to addresses and accounts by number, which must match the seeds
 * that define them.
 */
import { boolean, date, declareSet, nullable, reference, secret, text } from '../fields';
import { defineSet, type Row, type VaultData } from '../store';
import { seedCalendar, type SeedCalendar } from './calendar';
import { DEMO_MEMBERS, ownedBy, type DemoMember, type RecordFields } from './family';
import { FINANCIAL_ACCOUNTS } from './familyRecords';
import { ADDRESSES } from './household';

// How members are tied to the family's addresses (where each lived, and when) and financial
// accounts (with their own sign-in for each). A saved password is kept for the reveal call
// only: the record collections show it masked.

export const USER_ADDRESSES = declareSet('UserAddresses', {
  UserId: reference('Users'),
  AddressId: reference(ADDRESSES.name),
  FromDate: date(),
  ToDate: nullable(date()),
  IsCurrent: boolean(),
  Notes: nullable(text(200)),
});

/**
 * Sign-in details sit on the link, not on the account, so two holders of one account each keep
 * their own. Password is declared as a secret rather than a nullable text, which is why its
 * default in the rows is a text and not null.
 */
export const USER_FINANCIAL_ACCOUNTS = declareSet('UserFinancialAccounts', {
  UserId: reference('Users'),
  AccountId: reference(FINANCIAL_ACCOUNTS.name),
  UserName: nullable(text(100)),
  Password: secret(text(100)),
  RegisteredEmail: nullable(text(100)),
  RegisteredPhone: nullable(text(100)),
  FromDate: date(),
  ToDate: nullable(date()),
  IsCurrent: boolean(),
  Notes: nullable(text(200)),
});

const { eleanor, james, olivia, thomas, arthur, maureen, amelie, zoe } = DEMO_MEMBERS;

function addressLinkRows(on: SeedCalendar): Row[] {
  // The defaults describe a link that still holds: no end date and IsCurrent true. Nothing here
  // derives one from the other, so a past link has to set both, as row 4 does with its ToDate of
  // 2024-09-14 and IsCurrent false.
  const lived = (member: DemoMember, fields: RecordFields, creator = member) => ({
    ...ownedBy(member, on.at(-400, '19:20'), creator),
    ToDate: null,
    IsCurrent: true,
    Notes: null,
    ...fields,
  });
  // Periods follow on without overlapping: rows 6 and 7 end on 2011-08-18 and rows 1 and 2 begin
  // on 2011-08-19, just as row 4 ends the day before row 5 starts. Keep both sides in step when
  // moving a date.
  return [
    lived(eleanor, { Id: 1, AddressId: 1, FromDate: '2011-08-19T00:00:00Z' }),
    lived(james, { Id: 2, AddressId: 1, FromDate: '2011-08-19T00:00:00Z' }),
    lived(thomas, { Id: 3, AddressId: 1, FromDate: '2012-09-08T00:00:00Z' }, eleanor),
    lived(olivia, {
      Id: 4,
      AddressId: 1,
      FromDate: '2011-08-19T00:00:00Z',
      ToDate: '2024-09-14T00:00:00Z',
      IsCurrent: false,
      Notes: 'Home in the university holidays',
    }),
    lived(olivia, { Id: 5, AddressId: 3, FromDate: '2024-09-15T00:00:00Z' }),
    lived(eleanor, {
      Id: 6,
      AddressId: 2,
      FromDate: '2003-07-01T00:00:00Z',
      ToDate: '2011-08-18T00:00:00Z',
      IsCurrent: false,
    }),
    lived(james, {
      Id: 7,
      AddressId: 2,
      FromDate: '2003-07-01T00:00:00Z',
      ToDate: '2011-08-18T00:00:00Z',
      IsCurrent: false,
    }),
    lived(maureen, { Id: 8, AddressId: 4, FromDate: '1988-07-15T00:00:00Z' }),
    lived(
      arthur,
      {
        Id: 9,
        AddressId: 5,
        FromDate: '1972-03-01T00:00:00Z',
        ToDate: '2023-10-05T00:00:00Z',
        IsCurrent: false,
      },
      eleanor,
    ),
    lived(amelie, { Id: 10, AddressId: 6, FromDate: '2016-10-01T00:00:00Z' }),
    lived(zoe, { Id: 11, AddressId: 6, FromDate: '2016-10-01T00:00:00Z' }, amelie),
  ];
}

function accountLinkRows(on: SeedCalendar): Row[] {
  // Only the link itself is assumed, as current and open-ended; the sign-in fields start out
  // blank, so a row such as 5 can tie a member to an account without any online details. AccountId
  // and FromDate have no default and must be given.
  const holds = (member: DemoMember, fields: RecordFields, creator = member) => ({
    ...ownedBy(member, on.at(-290, '21:30'), creator),
    UserName: null,
    Password: '',
    RegisteredEmail: null,
    RegisteredPhone: null,
    ToDate: null,
    IsCurrent: true,
    Notes: null,
    ...fields,
  });
  // Rows 1 and 2 are two members on the same account 1, so from there on a row's Id runs one ahead
  // of its AccountId: row 12 is account 11. Row 9 is the one ended link and sets both ToDate and
  // IsCurrent.
  return [
    holds(eleanor, {
      Id: 1,
      AccountId: 1,
      UserName: 'eharrow79',
      Password: 'Elm-Grove-Barclays-14',
      RegisteredEmail: 'eleanor.harrow@example.com',
      RegisteredPhone: '+44 7700 900101',
      FromDate: '2004-02-10T00:00:00Z',
    }),
    holds(james, {
      Id: 2,
      AccountId: 1,
      UserName: 'jharrow77',
      RegisteredEmail: 'james.harrow@example.com',
      FromDate: '2004-02-10T00:00:00Z',
    }),
    holds(eleanor, {
      Id: 3,
      AccountId: 2,
      UserName: 'eharrow79',
      FromDate: '2012-05-03T00:00:00Z',
    }),
    holds(james, {
      Id: 4,
      AccountId: 3,
      UserName: 'james.harrow',
      Password: 'Vanguard-ISA-2017!',
      RegisteredEmail: 'james.harrow@example.com',
      FromDate: '2017-04-06T00:00:00Z',
      Notes: 'Two-step code goes to my phone',
    }),
    holds(james, { Id: 5, AccountId: 4, FromDate: '2008-09-01T00:00:00Z' }),
    holds(olivia, {
      Id: 6,
      AccountId: 5,
      UserName: 'olivia.h',
      Password: 'Coin-Wallet-Leeds-05',
      RegisteredEmail: 'olivia.harrow@example.com',
      FromDate: '2021-11-20T00:00:00Z',
      Notes: 'Recovery phrase is in the safe, not here',
    }),
    holds(olivia, { Id: 7, AccountId: 6, FromDate: '2023-09-01T00:00:00Z' }),
    holds(eleanor, { Id: 8, AccountId: 7, FromDate: '2009-01-15T00:00:00Z' }),
    holds(
      arthur,
      {
        Id: 9,
        AccountId: 8,
        FromDate: '1985-06-01T00:00:00Z',
        ToDate: '2024-03-01T00:00:00Z',
        IsCurrent: false,
      },
      eleanor,
    ),
    holds(thomas, { Id: 10, AccountId: 9, FromDate: '2013-01-10T00:00:00Z' }, eleanor),
    holds(amelie, {
      Id: 11,
      AccountId: 10,
      UserName: 'alefevre',
      Password: 'Lyon-Compte-2010',
      FromDate: '2010-09-01T00:00:00Z',
    }),
    holds(amelie, { Id: 12, AccountId: 11, FromDate: '2014-03-12T00:00:00Z' }),
  ];
}

export function seedMemberLinks(data: VaultData): void {
  // Read once and handed to both row functions, so the stamps of the two sets are worked out from
  // the same calendar.
  const on = seedCalendar(data);
  defineSet(data, USER_ADDRESSES, addressLinkRows(on));
  defineSet(data, USER_FINANCIAL_ACCOUNTS, accountLinkRows(on));
}
