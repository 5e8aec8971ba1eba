/*
 * Drives the onboarding calls over HTTP requests to a vault and checks the status that each one
 * leaves behind. A new vault is built and the owner signed in before each test. The demo accounts
 * start with their setup finished, so a test that needs open steps resets its account first.
 */
import { createVault, type Vault } from './app';
import { ONBOARDING_STEP_KEYS } from './onboarding';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

/**
 * The status of an account with no step done; tests spread it and override only what should
 * differ.
 */
const FRESH = {
  isCompleted: false,
  isSkipped: false,
  currentStep: 1,
  completedSteps: [],
  totalSteps: 6,
};

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

const status = (headers: Record<string, string>) =>
  call(vault, 'GET', '/api/onboarding/status', { headers });
const complete = (headers: Record<string, string>, stepKey: unknown) =>
  call(vault, 'POST', '/api/onboarding/step/complete', { headers, body: { stepKey } });

test('the demo accounts have finished their setup', async () => {
  expect(await status(owner)).toEqual({
    status: 200,
    body: {
      isCompleted: true,
      isSkipped: false,
      currentStep: 6,
      completedSteps: [...ONBOARDING_STEP_KEYS],
      totalSteps: 6,
    },
  });
});

test('after a reset the steps are done one by one, in any order, until the setup is completed', async () => {
  expect((await call(vault, 'POST', '/api/onboarding/reset', { headers: owner })).status).toBe(200);
  expect((await status(owner)).body).toEqual(FRESH);

  // PROFILE is the second step, so the first open one is still NAV_TOUR and currentStep stays 1.
  expect((await complete(owner, 'PROFILE')).body).toEqual({
    ...FRESH,
    currentStep: 1,
    completedSteps: ['PROFILE'],
  });
  // With the first two steps done, the first open one is CONTINUITY, the third. The list follows
  // the order of the keys, not the order of completion.
  expect((await complete(owner, 'NAV_TOUR')).body).toMatchObject({
    currentStep: 3,
    completedSteps: ['NAV_TOUR', 'PROFILE'],
  });
  // Marking a step again changes nothing.
  expect((await complete(owner, 'NAV_TOUR')).body).toMatchObject({
    currentStep: 3,
    completedSteps: ['NAV_TOUR', 'PROFILE'],
  });
  // These three leave REPORTS as the only open step, so the next call is the one that completes
  // the setup.
  for (const key of ['CONTINUITY', 'FIRST_ACTION', 'SECURITY']) await complete(owner, key);
  const last = await complete(owner, 'REPORTS');
  expect(last.body).toMatchObject({ isCompleted: true, currentStep: 6 });
  // A separate read must match the last reply, which shows that the progress was stored.
  expect((await status(owner)).body).toEqual(last.body);
});

test('skipping is recorded with the steps done so far, and a reset starts over', async () => {
  await call(vault, 'POST', '/api/onboarding/reset', { headers: owner });
  await complete(owner, 'NAV_TOUR');
  expect((await call(vault, 'POST', '/api/onboarding/skip', { headers: owner })).status).toBe(200);
  // Skipping sets its flag without marking steps as done, so isCompleted stays false and the step
  // to resume at is 2.
  expect((await status(owner)).body).toEqual({
    ...FRESH,
    isSkipped: true,
    currentStep: 2,
    completedSteps: ['NAV_TOUR'],
  });

  // The second reset has both a skip and a finished step to clear.
  await call(vault, 'POST', '/api/onboarding/reset', { headers: owner });
  expect((await status(owner)).body).toEqual(FRESH);
});

test('progress belongs to its account', async () => {
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  // toMatchObject compares arrays in full, so steps finished earlier would make the list below
  // fail.
  await call(vault, 'POST', '/api/onboarding/reset', { headers: member });
  await complete(member, 'SECURITY');
  expect((await status(member)).body).toMatchObject({ completedSteps: ['SECURITY'] });
  expect((await status(owner)).body).toMatchObject({ isCompleted: true });
});

// Keys are matched exactly, so a lower-case key is refused just like an unknown one.
test.each([
  ['an unknown key', { stepKey: 'EVERYTHING' }],
  ['a key in another case', { stepKey: 'nav_tour' }],
  ['no key', {}],
])('a step completion with %s is refused', async (_, body) => {
  const reply = await call(vault, 'POST', '/api/onboarding/step/complete', {
    headers: owner,
    body,
  });
  expect(reply.status).toBe(400);
  // The message is spelled out here, so adding, renaming or reordering a step key means changing
  // this text too.
  expect(reply.body).toEqual({
    message:
      'stepKey must be one of NAV_TOUR, PROFILE, CONTINUITY, FIRST_ACTION, SECURITY, REPORTS.',
  });
});

// Both a read and a write are tried without headers.
test('signed out, nothing is served', async () => {
  expect((await call(vault, 'GET', '/api/onboarding/status')).status).toBe(401);
  expect((await call(vault, 'POST', '/api/onboarding/reset')).status).toBe(401);
});
