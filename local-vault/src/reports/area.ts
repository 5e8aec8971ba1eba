import type { Context } from 'hono';

import { callerOf, requireRole } from '../auth';
import type { VaultArea, VaultContext } from '../context';
import { jsonReply } from '../jsonInTurns';
import { documentInventory } from './documentInventory';
import { familyEmergencyPack, memberEmergencyPack } from './emergencyPack';
import { estatePackReply } from './estatePack';
import { estateReadiness } from './estateReadiness';
import { expiryTimeline } from './expiryTimeline';
import { familyFinancialSnapshot, includeInactiveQuery } from './familyFinancialSnapshot';
import { financialSummary, financialSummaryQuery } from './financialSummary';
import { family360, memberProfile360 } from './member360';
import { policyCoverage } from './policyCoverage';
import { daysAheadQuery, yearQuery } from './reportQuery';
import { reportScope, type ReportScope } from './scope';
import { subscriptionCosts } from './subscriptionCosts';
import { noteTouches } from './touches';
import { whatNeedsAttention } from './whatNeedsAttention';

// The family's reports, worked out on each request from the records as they stand. Each report
// is one module that turns the caller's scope (whom they may see) into its reply; trusted
// contacts read what was shared with them elsewhere, never these.

/** One report: its path and how its reply is worked out for a request. */
export interface ReportRoute {
  path: string;
  /** The reply, or a promise of it for one worked out a slice at a time. */
  reply(ctx: VaultContext, scope: ReportScope, c: Context): unknown;
}

export const REPORT_ROUTES: readonly ReportRoute[] = [
  {
    path: '/api/Reports/what-needs-attention',
    reply: (ctx, scope) => whatNeedsAttention(ctx.data, scope, Date.now()),
  },
  {
    path: '/api/Reports/expiry-timeline',
    reply: (ctx, scope, c) =>
      expiryTimeline(ctx.data, scope, Date.now(), daysAheadQuery(c.req.query('daysAhead'), 365)),
  },
  {
    path: '/api/Reports/document-inventory',
    reply: (ctx, scope) => documentInventory(ctx.data, scope, Date.now()),
  },
  {
    path: '/api/Reports/policy-coverage',
    reply: (ctx, scope, c) =>
      policyCoverage(ctx.data, scope, Date.now(), yearQuery(c.req.query('year'))),
  },
  {
    path: '/api/Reports/subscription-costs',
    reply: (ctx, scope, c) =>
      subscriptionCosts(ctx.data, scope, Date.now(), yearQuery(c.req.query('year'))),
  },
  {
    path: '/api/EstatePack/:memberId{[0-9]{1,9}}',
    reply: (ctx, scope, c) =>
      estatePackReply(
        ctx.data,
        scope,
        {
          memberId: c.req.param('memberId') ?? '',
          audience: c.req.query('audience'),
          unmask: c.req.query('unmask'),
        },
        callerOf(c).displayName,
        Date.now(),
      ),
  },
  {
    path: '/api/Reports/financial-summary',
    reply: (ctx, scope, c) =>
      financialSummary(
        ctx.data,
        scope,
        financialSummaryQuery((name) => c.req.query(name)),
        Date.now(),
      ),
  },
  {
    path: '/api/Reports/family-financial-snapshot',
    reply: (_ctx, scope, c) =>
      familyFinancialSnapshot(
        scope,
        includeInactiveQuery(c.req.query('includeInactive')),
        Date.now(),
      ),
  },
  {
    path: '/api/Reports/estate-readiness',
    reply: (ctx, scope) => estateReadiness(ctx.data, scope, Date.now()),
  },
  // Each family path comes before the member path it would otherwise match.
  {
    path: '/api/EmergencyPack/family',
    reply: (ctx, scope, c) => familyEmergencyPack(ctx.data, scope, c),
  },
  {
    path: '/api/EmergencyPack/:member',
    reply: (ctx, scope, c) => memberEmergencyPack(ctx.data, scope, c),
  },
  {
    path: '/api/FamilyMember360/family',
    reply: (ctx, scope, c) => family360(ctx.data, scope, c, Date.now()),
  },
  {
    path: '/api/FamilyMember360/:member',
    reply: (ctx, scope, c) => memberProfile360(ctx.data, scope, c, Date.now()),
  },
];

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

export const reportsArea: VaultArea = {
  routes(app, ctx) {
    noteTouches(ctx.data);
    for (const route of REPORT_ROUTES) {
      app.get(route.path, FAMILY, async (c) =>
        jsonReply(c, await route.reply(ctx, reportScope(ctx.data, callerOf(c)), c)),
      );
    }
  },
};
