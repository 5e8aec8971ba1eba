import type { Context } from 'hono';

import { callerOf, hasRole, isFullAccess } from './auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from './context';
import { clientFields } from './fields';
import { idParam, readJsonObject, refuse } from './http';
import {
  areaState,
  findRow,
  onRowDeleted,
  setOf,
  tenantRows,
  type EntitySet,
  type Row,
  type VaultData,
} from './store';

// Owner continuity: the family owner's periodic check-ins and the line of successors who take
// over the family account when enough check-ins in a row go unconfirmed.
//
// The service runs the schedule. Each check-in is due at `nextCheckInDueAt`; one that is not
// confirmed within the response window counts as a miss and the next one is scheduled an
// interval later. Once the threshold of misses in a row is reached, a handover to the next
// successor is announced and waits out the objection window; confirming "I'm OK" (or an
// administrator) cancels it. The schedule is brought up to date whenever it is read or
// written, against this service's clock.
//
// A family's continuity belongs to its owner: the first account of the family with the Family
// Owner role and a member row.

export const CONTINUITY_BASE = '/api/Continuity';
export const SUCCESSION_SET = 'SuccessionCandidates';

export const INTERVAL_UNITS = ['Week', 'Month', 'Quarter', 'HalfYear', 'Year'] as const;
export type IntervalUnit = (typeof INTERVAL_UNITS)[number];

const MONTHS_OF: Record<Exclude<IntervalUnit, 'Week'>, number> = {
  Month: 1,
  Quarter: 3,
  HalfYear: 6,
  Year: 12,
};

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** A check-in due within this long is announced as due soon. */
export const DUE_SOON_MS = 3 * DAY_MS;

/** What the owner edits; everything else about the schedule is the service's. */
export interface ContinuitySchedule {
  isEnabled: boolean;
  intervalUnit: IntervalUnit;
  responseWindowHours: number;
  missedThreshold: number;
  vetoWindowHours: number;
}

/** The editable fields: a posted body gives these, each a whole number within its bounds. */
const WHOLE_NUMBER_FIELDS = [
  ['responseWindowHours', 1, 720],
  ['missedThreshold', 1, 10],
  ['vetoWindowHours', 1, 720],
] as const;

export const DEFAULT_SCHEDULE: ContinuitySchedule = {
  isEnabled: false,
  intervalUnit: 'Month',
  responseWindowHours: 72,
  missedThreshold: 3,
  vetoWindowHours: 72,
};

export type HandoverStatus = 'Pending' | 'Cancelled';

/** An announced handover of the family account to a successor. */
export interface Handover {
  id: number;
  /** The member who would take over; null when the family has nobody eligible. */
  candidateUserId: number | null;
  announcedAt: number;
  vetoDeadlineAt: number;
  status: HandoverStatus;
}

export interface FamilyContinuity {
  schedule: ContinuitySchedule;
  /** Times in ms on this service's clock; null while nothing is scheduled. */
  nextCheckInDueAt: number | null;
  consecutiveMisses: number;
  lastConfirmedAt: number | null;
  /** Every handover announced, the pending one (at most one) among them. */
  handovers: Handover[];
}

export interface ContinuityState {
  /** By tenant; a family without an entry has never turned check-ins on. */
  families: Map<number, FamilyContinuity>;
  nextHandoverId: number;
}

/** The continuity state of one vault, made on first use. */
export const continuityOf = areaState<ContinuityState>(() => ({
  families: new Map(),
  nextHandoverId: 1,
}));

export function newFamilyContinuity(schedule: ContinuitySchedule): FamilyContinuity {
  return {
    schedule: { ...schedule },
    nextCheckInDueAt: null,
    consecutiveMisses: 0,
    lastConfirmedAt: null,
    handovers: [],
  };
}

// ---- Time ----------------------------------------------------------------------------------

export function addInterval(at: number, unit: IntervalUnit): number {
  if (unit === 'Week') return at + 7 * DAY_MS;
  const date = new Date(at);
  date.setUTCMonth(date.getUTCMonth() + MONTHS_OF[unit]);
  return date.getTime();
}

function isoOrNull(at: number | null): string | null {
  return at === null ? null : new Date(at).toISOString();
}

// ---- Who is who ----------------------------------------------------------------------------

function membersOf(data: VaultData, tenantId: number): Row[] {
  const users = data.sets.get('Users');
  return users ? tenantRows(users, tenantId) : [];
}

function memberName(data: VaultData, tenantId: number, userId: number | null): string | null {
  if (userId === null) return null;
  const row = membersOf(data, tenantId).find((member) => member.Id === userId);
  return typeof row?.DisplayName === 'string' && row.DisplayName !== '' ? row.DisplayName : null;
}

/** The member id of the family's owner, whose check-ins these are; null for an ownerless family. */
export function ownerUserIdOf(data: VaultData, tenantId: number): number | null {
  const owner = data.accounts.find(
    (account) =>
      account.tenantId === tenantId &&
      account.userId !== null &&
      account.roles.includes('Family Owner'),
  );
  return owner?.userId ?? null;
}

const successionSet = (data: VaultData): EntitySet => setOf(data, SUCCESSION_SET);

/** Lowest `Order` first; a successor without one comes after every numbered one. */
function byPlace(left: Row, right: Row): number {
  const place = (row: Row) => (typeof row.Order === 'number' ? row.Order : Infinity);
  return place(left) - place(right) || left.Id - right.Id;
}

/**
 * Who would take over now: the first eligible successor in line who is still an active member,
 * else the family's oldest active member other than the owner.
 */
export function nextSuccessorOf(data: VaultData, tenantId: number): number | null {
  const owner = ownerUserIdOf(data, tenantId);
  const active = membersOf(data, tenantId).filter(
    (member) => member.IsActive === true && member.Id !== owner,
  );
  const activeIds = new Set(active.map((member) => member.Id));
  const named = tenantRows(successionSet(data), tenantId)
    .filter((row) => row.IsEligible === true && activeIds.has(Number(row.UserId)))
    .sort(byPlace)[0];
  if (named) return Number(named.UserId);
  const born = (member: Row) =>
    typeof member.DateOfBirth === 'string' ? Date.parse(member.DateOfBirth) : Infinity;
  const oldest = [...active].sort((left, right) => born(left) - born(right))[0];
  return oldest ? oldest.Id : null;
}

// ---- The schedule --------------------------------------------------------------------------

function pendingHandover(family: FamilyContinuity): Handover | undefined {
  return family.handovers.find((handover) => handover.status === 'Pending');
}

/** Counts the check-ins missed up to `now`, announcing a handover when the threshold is reached. */
export function advanceSchedule(
  data: VaultData,
  state: ContinuityState,
  tenantId: number,
  family: FamilyContinuity,
  now: number,
): void {
  const { schedule } = family;
  const window = schedule.responseWindowHours * HOUR_MS;
  // A schedule left unread for years still catches up in bounded time.
  for (let step = 0; step < 1000; step += 1) {
    const due = family.nextCheckInDueAt;
    if (!schedule.isEnabled || due === null || now < due + window) return;
    const missedAt = due + window;
    family.consecutiveMisses += 1;
    family.nextCheckInDueAt = addInterval(due, schedule.intervalUnit);
    if (family.consecutiveMisses >= schedule.missedThreshold && !pendingHandover(family)) {
      family.handovers.push({
        id: state.nextHandoverId,
        candidateUserId: nextSuccessorOf(data, tenantId),
        announcedAt: missedAt,
        vetoDeadlineAt: missedAt + schedule.vetoWindowHours * HOUR_MS,
        status: 'Pending',
      });
      state.nextHandoverId += 1;
    }
  }
}

/** The owner is heard from: misses end, any pending handover is off, the next check-in is set. */
function startAfresh(family: FamilyContinuity, now: number): void {
  for (const handover of family.handovers) {
    if (handover.status === 'Pending') handover.status = 'Cancelled';
  }
  family.consecutiveMisses = 0;
  family.nextCheckInDueAt = family.schedule.isEnabled
    ? addInterval(now, family.schedule.intervalUnit)
    : null;
}

/** The family's continuity brought up to date; a new default one when there is none yet. */
function familyOf(ctx: VaultContext, tenantId: number, now: number): FamilyContinuity {
  const state = continuityOf(ctx.data);
  let family = state.families.get(tenantId);
  if (!family) {
    family = newFamilyContinuity(DEFAULT_SCHEDULE);
    state.families.set(tenantId, family);
  }
  advanceSchedule(ctx.data, state, tenantId, family, now);
  return family;
}

// ---- Replies -------------------------------------------------------------------------------

export type AlertState = 'Ok' | 'DueSoon' | 'Missed' | 'SuccessionPending';

function alertStateOf(family: FamilyContinuity, now: number): AlertState {
  if (pendingHandover(family)) return 'SuccessionPending';
  if (family.consecutiveMisses > 0) return 'Missed';
  const due = family.nextCheckInDueAt;
  if (family.schedule.isEnabled && due !== null && due - now <= DUE_SOON_MS) return 'DueSoon';
  return 'Ok';
}

function settingsReply(family: FamilyContinuity) {
  return {
    ...family.schedule,
    nextCheckInDueAt: isoOrNull(family.nextCheckInDueAt),
    consecutiveMisses: family.consecutiveMisses,
    lastConfirmedAt: isoOrNull(family.lastConfirmedAt),
  };
}

function alertReply(data: VaultData, caller: Caller, family: FamilyContinuity, now: number) {
  const owner = ownerUserIdOf(data, caller.tenantId);
  const pending = pendingHandover(family);
  const candidate = pending ? pending.candidateUserId : nextSuccessorOf(data, caller.tenantId);
  return {
    state: alertStateOf(family, now),
    isCallerOwner: owner !== null && caller.userId === owner,
    ownerName: memberName(data, caller.tenantId, owner) ?? '',
    candidateName: memberName(data, caller.tenantId, candidate),
    consecutiveMisses: family.consecutiveMisses,
    missedThreshold: family.schedule.missedThreshold,
    vetoDeadlineAt: isoOrNull(pending?.vetoDeadlineAt ?? null),
    nextCheckInDueAt: isoOrNull(family.nextCheckInDueAt),
    pendingRequestId: pending?.id ?? null,
  };
}

// ---- Settings from a posted body -----------------------------------------------------------

function isIntervalUnit(value: unknown): value is IntervalUnit {
  return typeof value === 'string' && (INTERVAL_UNITS as readonly string[]).includes(value);
}

/**
 * The schedule a posted body asks for: only the editable fields are read (a field left out
 * keeps its value), every other member is the service's and is ignored. Nothing is applied
 * unless every given field is valid.
 */
export function scheduleFromBody(
  body: Record<string, unknown>,
  stored: ContinuitySchedule,
): ContinuitySchedule {
  const next: ContinuitySchedule = { ...stored };
  if (body.isEnabled !== undefined) {
    if (typeof body.isEnabled !== 'boolean') refuse(400, 'isEnabled must be true or false.');
    next.isEnabled = body.isEnabled;
  }
  if (body.intervalUnit !== undefined) {
    if (!isIntervalUnit(body.intervalUnit)) {
      refuse(400, `intervalUnit must be one of ${INTERVAL_UNITS.join(', ')}.`);
    }
    next.intervalUnit = body.intervalUnit;
  }
  for (const [name, min, max] of WHOLE_NUMBER_FIELDS) {
    const value = body[name];
    if (value === undefined) continue;
    if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) {
      refuse(400, `${name} must be a whole number from ${min} to ${max}.`);
    }
    next[name] = value as number;
  }
  return next;
}

function saveSchedule(family: FamilyContinuity, next: ContinuitySchedule, now: number): void {
  const before = family.schedule;
  family.schedule = next;
  if (!next.isEnabled) {
    // Switching check-ins off is the owner's own doing: nothing is waiting to be handed over.
    startAfresh(family, now);
  } else if (!before.isEnabled || before.intervalUnit !== next.intervalUnit) {
    family.consecutiveMisses = 0;
    family.nextCheckInDueAt = addInterval(now, next.intervalUnit);
  }
}

// ---- The line of successors ----------------------------------------------------------------

const OWNER_ONLY = 'Only the family owner can change the line of succession.';

/** The successor's set and key a request names, or null when it names another set. */
function successionTarget(c: Context): { id: number | null } | null {
  const match = /^SuccessionCandidates(?:\((\d+)\))?$/.exec(c.req.param('target') ?? '');
  if (!match) return null;
  return { id: match[1] === undefined ? null : Number(match[1]) };
}

/**
 * A successor as written: its fields as the set declares them, and one active member of the
 * family, not the owner, once in the line.
 */
function checkSuccessor(
  data: VaultData,
  tenantId: number,
  body: Record<string, unknown>,
  storedId: number | null,
): void {
  const line = successionSet(data);
  const checked = clientFields(line, body);
  if (!checked.ok) refuse(400, checked.message);
  // A whole record is written every time: a successor without a member or a mark is no record.
  if (!Number.isSafeInteger(body.UserId)) refuse(400, 'UserId must name a family member.');
  if (typeof body.IsEligible !== 'boolean') refuse(400, 'IsEligible must be true or false.');

  const userId = body.UserId as number;
  const member = membersOf(data, tenantId).find((row) => row.Id === userId);
  if (!member) refuse(400, 'UserId must name a family member.');
  const name = memberName(data, tenantId, userId) ?? `Member #${userId}`;
  if (member.IsActive !== true) refuse(400, `${name} is not an active family member.`);
  if (userId === ownerUserIdOf(data, tenantId)) {
    refuse(400, 'The family owner cannot be their own successor.');
  }
  const taken = tenantRows(line, tenantId).some(
    (row) => row.UserId === userId && row.Id !== storedId,
  );
  if (taken) refuse(409, `${name} is already in the line of succession.`);
}

/**
 * The rules of the successors' set, checked before the record handler stores a write: only the
 * family owner changes the line, and every successor written must fit it.
 */
function guardSuccessionWrites(app: VaultApp, ctx: VaultContext): void {
  app.use('/odata/Default/:target', async (c, next) => {
    const target = successionTarget(c);
    if (!target || c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const caller = callerOf(c);
    if (!hasRole(caller, 'Family Owner')) refuse(403, OWNER_ONLY);
    if (c.req.method === 'POST' || c.req.method === 'PUT') {
      const body = await readJsonObject(c);
      const stored =
        target.id === null
          ? undefined
          : findRow(successionSet(ctx.data), caller.tenantId, target.id);
      // A missing record is the record handler's to report.
      if (target.id === null || stored) {
        checkSuccessor(ctx.data, caller.tenantId, body, target.id);
      }
    }
    return next();
  });
}

/** A member removed from the family leaves the line with them. */
function followDeletions(data: VaultData): void {
  onRowDeleted(data, (set, tenantId, id) => {
    if (set.name !== 'Users') return;
    const line = successionSet(data);
    line.rows = line.rows.filter((row) => row.TenantId !== tenantId || row.UserId !== id);
  });
}

// ---- Routes --------------------------------------------------------------------------------

function requireFullAccess(c: Context): Caller {
  const caller = callerOf(c);
  if (!isFullAccess(caller)) refuse(403, 'Continuity is set up by the family owner.');
  return caller;
}

function routes(app: VaultApp, ctx: VaultContext): void {
  followDeletions(ctx.data);
  guardSuccessionWrites(app, ctx);

  app.get(`${CONTINUITY_BASE}/settings`, (c) => {
    const caller = requireFullAccess(c);
    return c.json(settingsReply(familyOf(ctx, caller.tenantId, Date.now())));
  });

  app.post(`${CONTINUITY_BASE}/settings`, async (c) => {
    const caller = requireFullAccess(c);
    const body = await readJsonObject(c);
    const now = Date.now();
    const family = familyOf(ctx, caller.tenantId, now);
    saveSchedule(family, scheduleFromBody(body, family.schedule), now);
    return c.json(settingsReply(family));
  });

  app.get(`${CONTINUITY_BASE}/alert`, (c) => {
    const caller = callerOf(c);
    if (!isFullAccess(caller) && !hasRole(caller, 'Family Member')) {
      refuse(403, 'You do not have access to this.');
    }
    const now = Date.now();
    return c.json(alertReply(ctx.data, caller, familyOf(ctx, caller.tenantId, now), now));
  });

  app.post(`${CONTINUITY_BASE}/confirm-ok`, (c) => {
    const caller = callerOf(c);
    const owner = ownerUserIdOf(ctx.data, caller.tenantId);
    if (owner === null || caller.userId !== owner) {
      refuse(403, 'Only the family owner can confirm their check-ins.');
    }
    const now = Date.now();
    const family = familyOf(ctx, caller.tenantId, now);
    if (!family.schedule.isEnabled) {
      return c.json({
        success: false,
        message: 'Check-ins are turned off, so there is nothing to confirm.',
      });
    }
    const hadHandover = pendingHandover(family) !== undefined;
    family.lastConfirmedAt = now;
    startAfresh(family, now);
    return c.json({
      success: true,
      message: hadHandover
        ? "Thanks for letting us know you're OK. The handover has been cancelled."
        : "Thanks for letting us know you're OK.",
    });
  });

  app.post(`${CONTINUITY_BASE}/cancel-succession-admin/:requestId`, (c) => {
    const caller = callerOf(c);
    if (!hasRole(caller, 'Administrator')) {
      refuse(403, 'Only an administrator can cancel a handover.');
    }
    const id = idParam(c, 'requestId', 'handover id');
    const now = Date.now();
    const family = familyOf(ctx, caller.tenantId, now);
    const handover = family.handovers.find((entry) => entry.id === id);
    if (!handover) refuse(404, `There is no handover ${id} in this family.`);
    if (handover.status !== 'Pending') {
      return c.json({ success: false, message: 'This handover was already cancelled.' });
    }
    startAfresh(family, now);
    const name = memberName(ctx.data, caller.tenantId, handover.candidateUserId);
    return c.json({
      success: true,
      message: `The handover to ${name ?? 'the successor'} has been cancelled.`,
    });
  });
}

/** Mounted before the record handler, so that the successors' rules run ahead of its writes. */
export const continuityArea: VaultArea = { routes };
