/*
 * Runs scripted cases against `useEstateDraft` and compares the status, the answers and the number
 * of saves with what each script expects. `beforeEach` signs in, starts a draft and renders the
 * hook; `run` then carries out one step at a time, waits in `settle` for the requests it caused,
 * and `check` compares the outcome. A replacement `fetch` keeps `puts`, `active` and `gate`,
 * through which the steps count saves, wait for them or hold them back. The order in `beforeEach`
 * matters: the hook needs the draft and the query client, and its timers must be fake from the
 * start. The last group of tests calls the handle directly to check how changes alter the content.
 */
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, type RenderHookResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { estateOf } from '../../../local-vault/src/estate/state';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call } from '../../../local-vault/src/testing';
import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { setNetworkDown, startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { sessionHeaders, signIn, signOut } from '@/test/signedIn';
import { startDraft } from './estateApi';
import type { EstateDraft, SectionState } from './estateRecords';
import {
  NO_CONNECTION_MESSAGE,
  useEstateDraft,
  type DraftSaveStatus,
  type EstateDraftHandle,
} from './useEstateDraft';

// The autosave's state machine, driven step by step on fake timers. Saves are real requests to
// the in-process vault; failures are arranged where the vault itself would not fail.

type Step =
  | ['change', string, string, unknown]
  | ['state', string, SectionState]
  | ['advance', number]
  | ['saveNow']
  | ['saveNowTwice']
  | ['holdSaves']
  | ['releaseSaves']
  | ['failSaves', number, string?]
  | ['garbleSaves']
  | ['healSaves']
  | ['networkDown']
  | ['networkUp']
  | ['changedElsewhere']
  | ['deletedElsewhere']
  | ['reloadLatest']
  | ['keepMine']
  | ['close']
  | ['expect', Expected];

/**
 * A field left out is not compared, so a script names only what matters at that point. Counts run
 * from the start of the case, not from the previous `expect`.
 */
interface Expected {
  status?: DraftSaveStatus;
  /** Saves sent so far. */
  saves?: number;
  /**
   * Compared whenever the key is present, so `message: undefined` asserts that no message is
   * shown, while leaving the key out asserts nothing.
   */
  message?: string | undefined;
  /**
   * Compared with what `hasUnsaved()` returns at that moment.
   */
  unsaved?: boolean;
  /** What the last action (`saveNow`, `keepMine`) resolved; both calls for `saveNowTwice`. */
  resolved?: boolean | boolean[];
  /** Answers of the "about" section on the screen. */
  answers?: Record<string, unknown>;
  /** Answers of the "about" section as the vault holds them. */
  stored?: Record<string, unknown>;
  /**
   * Calls to `invalidateQueries` whose key is exactly ["estate","overview"]; refreshes of other
   * keys are not counted.
   */
  overviewRefreshes?: number;
}

/**
 * 307,200 characters, enough for the service to refuse the save for its size.
 */
const BIG = 'x'.repeat(300 * 1024);

/**
 * Each entry is a name and the steps run in order on one freshly rendered hook. The waits are
 * split to pin a delay to the millisecond. In the first case the last change is followed by 500
 * ms, then 699, which makes 1199 and still no save; 1 ms more makes 1200 and the save goes out.
 * The retry cases do the same with 2999 + 1 and 7999 + 1. After a failure followed by a new
 * change, the next retry is expected after 8 s rather than 3, because the failure count carries
 * on.
 */
const CASES: [string, Step[]][] = [
  [
    'changes every 500 ms for five seconds lead to one save, 1200 ms after the last',
    [
      ...Array.from({ length: 10 }, (_, n): Step[] => [
        ['change', 'about', 'fullName', `James ${n}`],
        ['advance', 500],
      ]).flat(),
      ['expect', { status: 'pending', saves: 0, unsaved: true }],
      ['advance', 699],
      ['expect', { saves: 0 }],
      ['advance', 1],
      ['expect', { status: 'saved', saves: 1, unsaved: false, stored: { fullName: 'James 9' } }],
    ],
  ],
  [
    'a change during a save is saved after it, with the row version the first save gave',
    [
      ['holdSaves'],
      ['change', 'about', 'fullName', 'First'],
      ['advance', 1200],
      ['expect', { status: 'saving', saves: 1, unsaved: true }],
      ['change', 'about', 'fullName', 'Second'],
      ['releaseSaves'],
      ['expect', { status: 'pending', saves: 1, stored: { fullName: 'First' } }],
      ['advance', 1199],
      ['expect', { saves: 1 }],
      ['advance', 1],
      ['expect', { status: 'saved', saves: 2, stored: { fullName: 'Second' } }],
    ],
  ],
  [
    'two saves asked at once send one request, and both resolve true',
    [
      ['holdSaves'],
      ['change', 'about', 'fullName', 'Once'],
      ['saveNowTwice'],
      ['releaseSaves'],
      ['expect', { status: 'saved', saves: 1, resolved: [true, true] }],
      ['advance', 5000],
      ['expect', { saves: 1 }],
    ],
  ],
  [
    'saving with nothing changed sends nothing and resolves true',
    [
      ['saveNow'],
      ['expect', { status: 'idle', saves: 0, resolved: true }],
      ['change', 'about', 'fullName', 'Saved'],
      ['saveNow'],
      ['saveNow'],
      ['expect', { status: 'saved', saves: 1, resolved: true }],
    ],
  ],
  [
    'a failing save is retried after 3, 8, 20, 60 and 60 s, and a success resets the delays',
    [
      ['failSaves', 500, 'The vault is resting.'],
      ['change', 'about', 'fullName', 'Retried'],
      ['advance', 1200],
      ['expect', { status: 'failed', saves: 1, message: 'The vault is resting.', unsaved: true }],
      ['advance', 2999],
      ['expect', { saves: 1 }],
      ['advance', 1],
      ['expect', { saves: 2 }],
      ['advance', 7999],
      ['expect', { saves: 2 }],
      ['advance', 1],
      ['expect', { saves: 3 }],
      ['advance', 20000],
      ['expect', { saves: 4 }],
      ['advance', 59999],
      ['expect', { saves: 4 }],
      ['advance', 1],
      ['expect', { saves: 5 }],
      ['advance', 60000],
      ['expect', { saves: 6, status: 'failed' }],
      ['healSaves'],
      ['advance', 60000],
      [
        'expect',
        { saves: 7, status: 'saved', message: undefined, stored: { fullName: 'Retried' } },
      ],
      ['failSaves', 502],
      ['change', 'about', 'fullName', 'Again'],
      ['advance', 1200],
      ['expect', { saves: 8, status: 'failed', message: 'The vault is resting.' }],
      ['advance', 3000],
      ['expect', { saves: 9 }],
    ],
  ],
  [
    'a change after a failure waits 1200 ms, and the retries go on from where they were',
    [
      ['failSaves', 500],
      ['change', 'about', 'fullName', 'A'],
      ['advance', 1200],
      ['expect', { saves: 1, status: 'failed' }],
      ['change', 'about', 'fullName', 'B'],
      ['expect', { status: 'pending' }],
      ['advance', 1200],
      ['expect', { saves: 2, status: 'failed' }],
      ['advance', 7999],
      ['expect', { saves: 2 }],
      ['advance', 1],
      ['expect', { saves: 3 }],
    ],
  ],
  [
    'answers too large to save fail with the service’s message and are not retried',
    [
      ['change', 'about', 'notes', BIG],
      ['advance', 1200],
      [
        'expect',
        {
          status: 'failed',
          saves: 1,
          message: 'Your answers are too long to save. Shorten the longest ones.',
        },
      ],
      ['advance', 600000],
      ['expect', { saves: 1, status: 'failed' }],
      ['saveNow'],
      ['expect', { saves: 2, resolved: false }],
      ['change', 'about', 'notes', 'short'],
      ['advance', 1200],
      ['expect', { saves: 3, status: 'saved', stored: { notes: 'short' } }],
    ],
  ],
  // A 401 reaches the handle after the request layer renewed the token and sent the save again.
  ...[
    [400, 1],
    [401, 2],
    [403, 1],
  ].map(([status, sends]): [string, Step[]] => [
    `a save refused with ${status} is not retried`,
    [
      ['failSaves', status, 'Refused.'],
      ['change', 'about', 'fullName', 'Refused'],
      ['advance', 1200],
      ['expect', { status: 'failed', saves: sends, message: 'Refused.' }],
      ['advance', 600000],
      ['expect', { saves: sends }],
    ],
  ]),
  [
    'a failure that is no service refusal keeps the changes on the screen and is retried',
    [
      ['garbleSaves'],
      ['change', 'about', 'fullName', 'Garbled'],
      ['advance', 1200],
      ['expect', { status: 'failed', saves: 1, message: NO_CONNECTION_MESSAGE }],
      ['healSaves'],
      ['advance', 3000],
      ['expect', { status: 'saved', saves: 2, message: undefined }],
    ],
  ],
  [
    'offline, the save fails with the offline message and goes through once back online',
    [
      ['networkDown'],
      ['change', 'about', 'fullName', 'Offline'],
      ['advance', 1200],
      ['expect', { status: 'failed', message: OFFLINE_MESSAGE, unsaved: true }],
      ['networkUp'],
      ['advance', 40000],
      ['expect', { status: 'saved', stored: { fullName: 'Offline' } }],
    ],
  ],
  [
    'a conflict stops saving; further typing shows but is not sent; keep mine saves over it',
    [
      ['changedElsewhere'],
      ['change', 'about', 'fullName', 'Mine'],
      ['advance', 1200],
      [
        'expect',
        {
          status: 'conflict',
          saves: 1,
          message: 'These answers were changed on another device or in another tab.',
        },
      ],
      ['change', 'about', 'preferredName', 'Jim'],
      ['advance', 600000],
      [
        'expect',
        { status: 'conflict', saves: 1, answers: { fullName: 'Mine', preferredName: 'Jim' } },
      ],
      ['saveNow'],
      ['expect', { saves: 1, resolved: false }],
      ['keepMine'],
      [
        'expect',
        {
          status: 'saved',
          saves: 2,
          resolved: true,
          stored: { fullName: 'Mine', preferredName: 'Jim' },
        },
      ],
    ],
  ],
  [
    'use the latest replaces the local copy with the service’s and drops the unsaved change',
    [
      ['changedElsewhere'],
      ['change', 'about', 'fullName', 'Mine'],
      ['advance', 1200],
      ['expect', { status: 'conflict' }],
      ['reloadLatest'],
      [
        'expect',
        {
          status: 'saved',
          saves: 1,
          unsaved: false,
          message: undefined,
          answers: { fullName: 'Changed elsewhere' },
        },
      ],
      ['advance', 600000],
      ['expect', { saves: 1 }],
      ['change', 'about', 'fullName', 'After'],
      ['advance', 1200],
      ['expect', { status: 'saved', saves: 2, stored: { fullName: 'After' } }],
    ],
  ],
  [
    'keep mine and use the latest find the draft gone and say so',
    [
      ['changedElsewhere'],
      ['change', 'about', 'fullName', 'Mine'],
      ['advance', 1200],
      ['deletedElsewhere'],
      ['keepMine'],
      ['expect', { status: 'deleted', resolved: false, saves: 1 }],
      ['reloadLatest'],
      ['expect', { status: 'deleted', saves: 1, answers: { fullName: 'Mine' } }],
    ],
  ],
  [
    'a deleted draft stops saving',
    [
      ['deletedElsewhere'],
      ['change', 'about', 'fullName', 'Lost'],
      ['advance', 1200],
      ['expect', { status: 'deleted', saves: 1, unsaved: true }],
      ['change', 'about', 'fullName', 'Still lost'],
      ['advance', 600000],
      ['expect', { status: 'deleted', saves: 1, answers: { fullName: 'Still lost' } }],
    ],
  ],
  [
    'only a save that changes the progress refreshes the overview',
    [
      ['change', 'about', 'fullName', 'Progress'],
      ['advance', 1200],
      ['expect', { status: 'saved', overviewRefreshes: 0 }],
      ['state', 'about', 'completed'],
      ['advance', 1200],
      ['expect', { status: 'saved', overviewRefreshes: 1 }],
      ['state', 'about', 'completed'],
      ['advance', 1200],
      ['expect', { saves: 3, overviewRefreshes: 1 }],
    ],
  ],
  [
    'closing with a change younger than 1200 ms sends it at once, once',
    [
      ['change', 'about', 'fullName', 'Closing'],
      ['advance', 500],
      ['close'],
      ['expect', { saves: 1, stored: { fullName: 'Closing' } }],
      ['advance', 600000],
      ['expect', { saves: 1 }],
    ],
  ],
  [
    'closing after a failure sends one last save and no retry',
    [
      ['failSaves', 500],
      ['change', 'about', 'fullName', 'Closing'],
      ['advance', 1200],
      ['close'],
      ['expect', { saves: 2 }],
      ['advance', 600000],
      ['expect', { saves: 2 }],
    ],
  ],
  [
    'closing while blocked sends nothing',
    [
      ['deletedElsewhere'],
      ['change', 'about', 'fullName', 'Blocked'],
      ['advance', 1200],
      ['change', 'about', 'fullName', 'Blocked again'],
      ['close'],
      ['advance', 600000],
      ['expect', { saves: 1 }],
    ],
  ],
];

/**
 * Shared by the steps and set anew before each test, so no case sees the saves or results of
 * another.
 */
let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;
let draft: EstateDraft;
let hook: RenderHookResult<EstateDraftHandle, unknown>;
/**
 * The address of each PUT, noted before it is held or sent, so a held save already counts. A save
 * that the request layer sends again counts once more, which is why the 401 case expects 2.
 */
let puts: unknown[];
/**
 * Requests passed on whose reply has not been read in full. A save waiting at the gate is not
 * included.
 */
let active: number;
/**
 * While set, PUT requests wait for `promise`; null lets them straight through.
 */
let gate: { promise: Promise<void>; open: () => void } | null;
/**
 * Results of the last `saveNow`, `saveNowTwice` or `keepMine`, in the order they resolved.
 */
let resolved: boolean[];

/**
 * Reads `client` when it renders, so the client must be assigned before `renderHook` is called.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(async () => {
  // The token lasts an hour, longer than the roughly ten minutes of fake time the longest cases
  // run through, so it does not expire halfway through one.
  vault = await startLocalVault({ accessTokenTtlSeconds: 3600 });
  requests = recordRequests();
  // Taken after the vault and the recorder are set up, so the counting function below wraps
  // whatever `fetch` is in place by then.
  const recorded = globalThis.fetch;
  puts = [];
  active = 0;
  gate = null;
  // Counts the saves the handle sends, holds them while a test wants one in flight, and keeps
  // track of requests still on their way so that each step can wait for them.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` may be called with an address and options or with a ready request; building one here
    // gives a method and an address to read in both forms.
    const request = new Request(input, init);
    if (request.method === 'PUT') {
      puts.push(request.url);
      // Waits before `active` is raised. Otherwise a held save would count as on its way, and
      // `settle` could not become idle until a later step released it.
      if (gate) await gate.promise;
    }
    active += 1;
    try {
      // Read here, so that the reply is whole before the request counts as done.
      const reply = await recorded(request);
      const text = await reply.text();
      const { status, statusText, headers } = reply;
      // A reply such as a 204 may not carry a body, and the constructor throws even for an empty
      // string, so empty text is passed as null.
      return new Response(text === '' ? null : text, { status, statusText, headers });
    } finally {
      // In `finally`, so a request that throws, as when the network is down, also lowers the
      // count.
      active -= 1;
    }
  }) as typeof fetch;
  await signIn(DEMO_ACCOUNTS.member);
  draft = await startDraft('lifebook');
  // Emptied again so that requests sent while signing in and starting the draft do not count as
  // saves.
  puts = [];
  client = testQueryClient();
  resolved = [];
  // Switched on after the set-up requests and before the hook is rendered, so the hook's delays
  // run on fake time. `setImmediate` stays real because `settle` counts turns of the event loop
  // with it, and the other two stay real so that pending promise and stream work still runs.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  hook = renderHook(() => useEstateDraft('lifebook', draft), { wrapper });
});

afterEach(async () => {
  // Unmounted while timers are still fake, so a delay the hook has set does not carry on in real
  // time. After a `close` step this is a second unmount.
  hook.unmount();
  jest.useRealTimers();
  // Both are put back so that a case ending offline does not affect the next test.
  setNetworkDown(false);
  onlineManager.setOnline(true);
  await signOut(client);
});

/**
 * Lets requests on their way reach the vault and come back, with what follows on them: the
 * reply's body is read after it has left the counting wrapper, so the step ends only once
 * nothing has been on its way for a good many turns of the event loop.
 */
async function settle(): Promise<void> {
  // Inside `act`, so state changes caused by the replies are rendered before the next step reads
  // the handle.
  await act(async () => {
    // Bounded by the real clock (the fake timers hold Date), not by a count of turns: on a busy
    // machine a request to the in-process service can outlast any fixed number of turns.
    const deadline = process.hrtime.bigint() + 10_000_000_000n;
    let idle = 0;
    while (idle < 40 && process.hrtime.bigint() < deadline) {
      await new Promise((done) => setImmediate(done));
      // Counts quiet turns in a row, not in total: after 39 quiet turns, one turn with a request
      // on its way starts the count again from 0.
      idle = active === 0 ? idle + 1 : 0;
    }
  });
}

/**
 * Reads the vault's data directly instead of asking for the draft, so looking at it sends no
 * request. The user id must be that of the account signed in by `beforeEach`. Undefined when there
 * is no such draft or it has no "about" answers.
 */
function storedAbout(): Record<string, unknown> | undefined {
  const stored = estateOf(vault.data).drafts.find((each) => each.userId === 2);
  return stored?.answers.about;
}

/**
 * Acts as another device of the same user. It leaves the hook holding an outdated row version, or
 * a draft that is gone, so the hook's next save meets a conflict or a deletion.
 */
async function elsewhere(method: 'PUT' | 'DELETE') {
  const headers = sessionHeaders();
  // The current row version is fetched first so that this change is itself accepted rather than
  // refused as a conflict.
  const { body } = await call(vault, 'GET', '/api/estate/lifebook/draft', { headers });
  const rowVersion = (body as { rowVersion: string }).rowVersion;
  const reply =
    method === 'PUT'
      ? await call(vault, 'PUT', '/api/estate/lifebook/draft', {
          headers,
          body: { answers: { about: { fullName: 'Changed elsewhere' } }, rowVersion },
        })
      : await call(vault, 'DELETE', '/api/estate/lifebook/draft', { headers });
  // Stops the case here if the arrangement did not work, instead of letting a later expectation
  // fail for an unclear reason.
  expect(reply.status).toBeLessThan(300);
}

/**
 * Carries out one step and then waits for its requests. An `expect` step returns early, as it only
 * reads. Fake time stands still during that wait, so a retry delay set when a reply arrives counts
 * in full from the next `advance`.
 */
async function run(step: Step): Promise<void> {
  // A function rather than a value, because each render puts a new handle in `result.current` and
  // an old one would show outdated state.
  const handle = () => hook.result.current;
  switch (step[0]) {
    case 'change':
      act(() => handle().setAnswer(step[1], step[2], step[3]));
      break;
    case 'state':
      act(() => handle().setSectionState(step[1], step[2]));
      break;
    case 'advance':
      await act(async () => {
        // The async form lets promise callbacks run between timers, so work started by one timer
        // can set the next within the same step.
        await jest.advanceTimersByTimeAsync(step[1]);
      });
      break;
    case 'saveNow':
      resolved = [];
      await act(async () => {
        // Not awaited, because a held save resolves only after a later `releaseSaves` step;
        // awaiting it would stop the script here. The result is noted once it arrives.
        void handle()
          .saveNow()
          .then((result) => resolved.push(result));
      });
      break;
    case 'saveNowTwice':
      resolved = [];
      await act(async () => {
        // Both calls are made while the array is being built, so the second starts before the
        // first can have finished.
        for (const call of [handle().saveNow(), handle().saveNow()]) {
          void call.then((result) => resolved.push(result));
        }
      });
      break;
    case 'holdSaves': {
      // The promise's callback runs at once and puts its resolver in `open`, so the gate can be
      // opened as soon as it exists.
      let open = () => {};
      gate = { promise: new Promise<void>((done) => (open = done)), open: () => open() };
      break;
    }
    case 'releaseSaves':
      // Opened before it is cleared: the waiting save holds the promise itself, and saves sent
      // afterwards find no gate.
      gate?.open();
      gate = null;
      break;
    case 'failSaves':
      // Applies to each matching PUT until `healSaves`, so retries fail as well. A step without a
      // message gets the default text, which the 502 part of the retry case expects.
      requests.failWith('PUT', /\/draft$/, step[1], step[2] ?? 'The vault is resting.');
      break;
    case 'garbleSaves':
      // A success status with a body that is not JSON, so the save fails without the service
      // having refused it.
      requests.replies['/lifebook/draft'] = () =>
        new Response('<html>busy</html>', { status: 200 });
      break;
    case 'healSaves':
      // Removes the arranged failures and replies only; `puts` keeps counting across it.
      requests.clear();
      break;
    case 'networkDown':
      setNetworkDown(true);
      break;
    case 'networkUp':
      setNetworkDown(false);
      break;
    case 'changedElsewhere':
      await elsewhere('PUT');
      break;
    case 'deletedElsewhere':
      await elsewhere('DELETE');
      break;
    case 'reloadLatest':
      await act(async () => {
        await handle().reloadLatest();
      });
      break;
    case 'keepMine':
      resolved = [];
      await act(async () => {
        void handle()
          .keepMine()
          .then((result) => resolved.push(result));
      });
      break;
    case 'close':
      // A last save may go out on unmount, and the wait at the end of the step lets it reach the
      // vault. Later steps can still look at `puts` and the stored draft.
      hook.unmount();
      break;
    case 'expect':
      check(step[1]);
      return;
  }
  await settle();
}

/**
 * Reads the handle once, as rendered after the previous step.
 */
function check(expected: Expected): void {
  const handle = hook.result.current;
  if (expected.status !== undefined) expect(handle.status).toBe(expected.status);
  if (expected.saves !== undefined) expect(puts).toHaveLength(expected.saves);
  // Tests for the key rather than the value, so that an expected undefined is compared too.
  if ('message' in expected) expect(handle.message).toBe(expected.message);
  if (expected.unsaved !== undefined) expect(handle.hasUnsaved()).toBe(expected.unsaved);
  if (expected.resolved !== undefined) {
    // Turns a single result into a list, so `true` becomes [true] and [true, true] stays as it is.
    // The call must therefore have resolved exactly once, and one still pending fails the
    // comparison.
    expect(resolved).toEqual([expected.resolved].flat());
  }
  if (expected.answers) expect(handle.answers.about).toEqual(expected.answers);
  if (expected.stored) expect(storedAbout()).toEqual(expected.stored);
  if (expected.overviewRefreshes !== undefined) {
    // Needs the spy set at the start of each case in the table; without it there is no `mock` to
    // read.
    const refreshes = (client.invalidateQueries as jest.Mock).mock.calls.filter(
      ([filters]) => JSON.stringify(filters?.queryKey) === '["estate","overview"]',
    );
    expect(refreshes).toHaveLength(expected.overviewRefreshes);
  }
}

it.each(CASES)('%s', async (_name, steps) => {
  // The spy still calls the real method; it only notes the calls. It is set before the first step
  // so that no refresh is missed.
  jest.spyOn(client, 'invalidateQueries');
  // One after another, since each step builds on the state the previous one left.
  for (const step of steps) await run(step);
});

// Only the last of these tests moves the clock on; the others look at the content before the
// autosave delay has passed.
describe('changes to the content', () => {
  it('clears an answer set to nothing, and marks a section without a state as started', () => {
    const handle = () => hook.result.current;
    act(() => {
      // Several changes in one event all take effect.
      handle().setAnswer('about', 'fullName', 'James');
      handle().setAnswer('about', 'email', 'j@example.com');
      handle().setAnswer('health', 'allergies', '');
    });
    // Setting an empty string removes the key, yet the section itself stays as an empty record and
    // still counts as started.
    expect(handle().answers).toEqual({
      about: { fullName: 'James', email: 'j@example.com' },
      health: {},
    });
    expect(handle().statuses).toEqual({ about: 'in_progress', health: 'in_progress' });
    // Undefined and null clear an answer just as an empty string does.
    act(() => {
      handle().setAnswer('about', 'fullName', undefined);
      handle().setAnswer('about', 'email', null);
    });
    expect(handle().answers.about).toEqual({});
  });

  it('drops the "copied from your records" mark of an answer that is cleared', () => {
    const handle = () => hook.result.current;
    const mark = { type: 'Profile', at: '2026-12-01T09:00:00Z' };
    act(() => {
      handle().replaceSection('about', {
        fullName: 'James Harrow',
        email: 'j@example.com',
        _sources: { fullName: mark, email: mark },
      });
    });
    // Clearing one answer removes only its own mark; the email keeps its answer and its mark.
    act(() => handle().setAnswer('about', 'fullName', ''));
    expect(handle().answers.about).toEqual({ email: 'j@example.com', _sources: { email: mark } });
    // With the last mark gone, `_sources` itself must go too, or the section would not equal an
    // empty record.
    act(() => handle().setAnswer('about', 'email', undefined));
    expect(handle().answers.about).toEqual({});
  });

  it('leaves a completed or skipped section’s state when its answers change', () => {
    const handle = () => hook.result.current;
    act(() => {
      handle().setSectionState('about', 'completed');
      handle().setSectionState('pets', 'skipped');
      // Set explicitly, yet a change to the answers still moves it to "in_progress"; of the three
      // states set here, only "completed" and "skipped" withstand a change.
      handle().setSectionState('health', 'not_started');
    });
    act(() => {
      handle().setAnswer('about', 'fullName', 'James');
      handle().replaceSection('pets', { animals: [] });
      handle().replaceSection('health', { allergies: 'Dust' });
    });
    expect(handle().statuses).toEqual({
      about: 'completed',
      pets: 'skipped',
      health: 'in_progress',
    });
  });

  it('makes a new content record with each change and keeps the earlier one', () => {
    // Held across the change to show two things: the new answers are a different object, and the
    // earlier one is still empty, so nothing was written into it.
    const before = hook.result.current.answers;
    act(() => hook.result.current.setAnswer('about', 'fullName', 'James'));
    expect(hook.result.current.answers).not.toBe(before);
    expect(before).toEqual({});
  });

  it('records the position and the options, and saves them with the answers', async () => {
    act(() => {
      hook.result.current.setCurrentSection('money');
      hook.result.current.setOptions({ masking: 'omit', excluded: ['pets'] });
    });
    // Both changes fall within one delay, and `run` also waits for the reply, so the vault and the
    // handle can be compared straight away.
    await run(['advance', 1200]);
    const stored = estateOf(vault.data).drafts.find((each) => each.userId === 2);
    expect(stored).toMatchObject({
      currentSection: 'money',
      options: { masking: 'omit', excluded: ['pets'] },
    });
    // The handle must take over the row version and the time from the save's reply; with the old
    // version, its next save would be taken for a conflict.
    expect(hook.result.current.rowVersion()).toBe(stored?.rowVersion);
    expect(hook.result.current.savedAt).toBe(stored?.updatedAt);
  });
});
