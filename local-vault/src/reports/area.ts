import type { Context } from 'hono';

import { callerOf, requireRole } from '../auth';
import type { VaultArea, VaultContext } from '../context';
import { reportScope, type ReportScope } from './scope';
import { whatNeedsAttention } from './whatNeedsAttention';

// The family's reports, worked out on each request from the records as they stand. Each report
// is one module that turns the caller's scope (whom they may see) into its reply; trusted
// contacts read what was shared with them elsewhere, never these.

/** One report: its path and how its reply is worked out for a request. */
export interface ReportRoute {
  path: string;
  reply(ctx: VaultContext, scope: ReportScope, c: Context): unknown;
}

export const REPORT_ROUTES: readonly ReportRoute[] = [
  {
    path: '/api/Reports/what-needs-attention',
    reply: (ctx, scope) => whatNeedsAttention(ctx.data, scope, Date.now()),
  },
];

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

export const reportsArea: VaultArea = {
  routes(app, ctx) {
    for (const route of REPORT_ROUTES) {
      app.get(route.path, FAMILY, (c) =>
        c.json(route.reply(ctx, reportScope(ctx.data, callerOf(c)), c)),
      );
    }
  },
};
