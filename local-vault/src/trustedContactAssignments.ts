/*
 * Registers the routes through which a signed-in caller lists the families that chose them, files
 * or cancels an access request, and reads what a running request opens. A route that names an
 * assignment first resolves it to a contact row belonging to the caller and works from that row
 * alone. Contacts and requests live in the state that `trustOf` returns, and each handler that
 * judges a request takes the time once and passes it on, so that all its checks agree on the same
 * instant.
 */
import type { Context } from 'hono';

import { callerOf, requireRole } from './auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from './context';
import { hasOpenTrusteeRequest, OPEN_AS_TRUSTEE } from './emergency';
import { readJsonObject, refuse } from './http';
import { buildSharedReport, isReportType, REPORT_TITLES, type ReportScope } from './sharedReports';
import { tenantRows } from './store';
import {
  ASK_AGAIN_AFTER_MS,
  CONTACT_BASE,
  effectiveScope,
  emptyScope,
  familyNameOf,
  idParam,
  isOpen,
  newAccessRequest,
  REASON_LIMIT,
  RECENT_SIGN_IN_MS,
  requestReply,
  requestsOf,
  SIGN_IN_AGAIN,
  tellOwners,
  trustOf,
  type Scope,
  type TrustedContactRow,
} from './trustedContacts';

// The trusted contact's side: the families that chose them (assignments), their requests for
// emergency access, and the reports shared with them while access runs. A contact reaches only
// their own assignments, and asking or opening a report needs a recent sign-in.

const CONTACTS = requireRole('Trusted Contact');

function routes(app: VaultApp, ctx: VaultContext): void {
  const { data } = ctx;
  const state = trustOf(data);

  // Tenant and account must both match. A row still at 'Invited' is left out, while a suspended
  // one stays visible, so a paused contact still sees the family and gets a clear refusal when
  // asking for access.
  const isAssignmentOf = (caller: Caller, contact: TrustedContactRow) =>
    contact.tenantId === caller.tenantId &&
    contact.accountId === caller.accountId &&
    (contact.status === 'Active' || contact.status === 'Suspended');

  // Someone else's assignment gets the same 404 as a missing one, so the answer doesn't tell
  // whether the id exists. `refuse` doesn't return, which is why the row can be returned as found.
  const assignmentOf = (c: Context): TrustedContactRow => {
    const id = idParam(c, 'assignmentId');
    const caller = callerOf(c);
    const contact = state.contacts.find((row) => row.id === id && isAssignmentOf(caller, row));
    if (!contact) refuse(404, 'This family was not found.');
    return contact;
  };

  const requestsOfContact = (contact: TrustedContactRow, now: number) =>
    requestsOf(state, contact.tenantId, now).filter((row) => row.contactId === contact.id);

  /** The request whose access runs now; none while the family has paused the contact. */
  const runningRequest = (contact: TrustedContactRow, now: number) =>
    contact.status === 'Active'
      ? requestsOfContact(contact, now).find((row) => row.status === 'ACTIVE')
      : undefined;

  // `signedInAt` is the time of the password sign-in and survives token renewal, so refreshing a
  // token doesn't satisfy this check. A token without that claim counts as signed in at 0 and is
  // too old.
  const requireRecentSignIn = (c: Context, now: number) => {
    if (now - callerOf(c).signedInAt > RECENT_SIGN_IN_MS) refuse(403, SIGN_IN_AGAIN);
  };

  // Anyone signed in may ask whom they are a trusted contact for: someone who is nobody's (a
  // family's own owner, say) gets the empty list.
  app.get(`${CONTACT_BASE}/assignments`, (c) => {
    const caller = callerOf(c);
    const users = data.sets.get('Users');
    // One lookup of the caller's own tenant is enough, because `isAssignmentOf` admits no contact
    // of another tenant. Without a Users set the map is empty and the families are listed without
    // member names.
    const names = new Map(
      (users ? tenantRows(users, caller.tenantId) : []).map((row) => [row.Id, row.DisplayName]),
    );
    return c.json(
      state.contacts
        .filter((contact) => isAssignmentOf(caller, contact))
        .map((contact) => ({
          assignmentId: contact.id,
          familyName: familyNameOf(data, contact.tenantId),
          status: contact.status,
          memberNames: contact.scope.memberIds.flatMap((id) => {
            // A member id with no user row, or whose name is not text, is dropped instead of
            // leaving a gap in the list.
            const name = names.get(id);
            return typeof name === 'string' ? [name] : [];
          }),
          categories: contact.scope.categories,
          reportTypes: contact.scope.reportTypes,
        })),
    );
  });

  app.get(`${CONTACT_BASE}/assignments/:assignmentId/requests`, CONTACTS, (c) => {
    const contact = assignmentOf(c);
    return c.json(requestsOfContact(contact, Date.now()).map((row) => requestReply(row, false)));
  });

  app.post(`${CONTACT_BASE}/assignments/:assignmentId/requests`, CONTACTS, async (c) => {
    const contact = assignmentOf(c);
    const now = Date.now();
    requireRecentSignIn(c, now);
    const body = await readJsonObject(c);
    const sent = body.reason;
    if (typeof sent !== 'string') refuse(400, 'Say why you need emergency access.');
    // Trimmed before it is measured, so blanks alone count as no reason and padding doesn't use up
    // the limit.
    const reason = sent.trim();
    if (reason === '') refuse(400, 'Say why you need emergency access.');
    if (reason.length > REASON_LIMIT) {
      refuse(400, `The reason must be at most ${REASON_LIMIT} characters.`);
    }
    // Either mark is enough to refuse: the status of the whole assignment, or the separate flag
    // that stops emergency access on a contact who is otherwise active.
    if (contact.status !== 'Active' || contact.emergencyAccessSuspended) {
      refuse(409, 'This family has paused your trusted contact access.');
    }
    const mine = requestsOfContact(contact, now);
    // Nothing is awaited from here to the push below, so two requests sent at once cannot both
    // pass this check. An `await` added in between would break that.
    if (mine.some(isOpen)) refuse(409, 'You already have a request open with this family.');
    // The same person may also reach this family as a trustee, and an open request on that side
    // blocks a second one here.
    if (hasOpenTrusteeRequest(data, contact.tenantId, callerOf(c).accountId, now)) {
      refuse(409, OPEN_AS_TRUSTEE);
    }
    // `find` stops at the first denied row, so this relies on `requestsOf` listing the newest
    // first. The wait ends exactly at the time given in the message, since the comparison is
    // strict.
    const lastDenial = mine.find((row) => row.status === 'DENIED');
    if (lastDenial?.deniedAt && now - lastDenial.deniedAt < ASK_AGAIN_AFTER_MS) {
      refuse(
        409,
        `A Family Owner said no recently. You can ask again after ${new Date(lastDenial.deniedAt + ASK_AGAIN_AFTER_MS).toISOString()}.`,
      );
    }
    const request = newAccessRequest(contact, {
      id: state.nextRequestId,
      reason,
      requestedAt: now,
    });
    state.nextRequestId += 1;
    state.requests.push(request);
    tellOwners(ctx, c, contact, request);
    return c.json(requestReply(request, false), 201);
  });

  // Needs no recent sign-in and works while the family has paused the contact, as cancelling only
  // gives something up. The id is looked up among this contact's requests alone, and one that is
  // already running is refused with 409.
  app.post(
    `${CONTACT_BASE}/assignments/:assignmentId/requests/:requestId/cancel`,
    CONTACTS,
    (c) => {
      const contact = assignmentOf(c);
      const now = Date.now();
      const id = idParam(c, 'requestId');
      const request = requestsOfContact(contact, now).find((row) => row.id === id);
      if (!request) refuse(404, 'This request was not found.');
      if (request.status !== 'PENDING') refuse(409, 'Only a waiting request can be cancelled.');
      request.status = 'CANCELLED';
      request.cancelledAt = now;
      return c.body(null, 204);
    },
  );

  app.get(`${CONTACT_BASE}/assignments/:assignmentId/reports`, CONTACTS, (c) => {
    const contact = assignmentOf(c);
    const running = runningRequest(contact, Date.now());
    // Without running access the answer is still a 200, with an empty report list,
    // `hasActiveAccess` false and `expiresAt` null. Only opening a report is refused.
    const scope = running ? effectiveScope(contact, running) : emptyScope();
    return c.json({
      ownerName: familyNameOf(data, contact.tenantId),
      hasActiveAccess: running !== undefined,
      expiresAt: running?.expiresAt ? new Date(running.expiresAt).toISOString() : null,
      reports: scope.reportTypes
        .filter(isReportType)
        .map((reportType) => ({ reportType, displayName: REPORT_TITLES[reportType] })),
    });
  });

  app.get(`${CONTACT_BASE}/assignments/:assignmentId/reports/:reportType`, CONTACTS, (c) => {
    const contact = assignmentOf(c);
    const reportType = c.req.param('reportType');
    if (!isReportType(reportType)) refuse(404, 'There is no such report.');
    const now = Date.now();
    requireRecentSignIn(c, now);
    // Looked up again on every opening, so access that has ended or been paused since the list was
    // fetched no longer counts.
    const running = runningRequest(contact, now);
    if (!running) refuse(403, "You don't have emergency access to this family right now.");
    // The same scope decides whether the report may be opened and is handed to the builder, so the
    // check and the content rest on the same limits.
    const scope: ReportScope & Scope = effectiveScope(contact, running);
    if (!scope.reportTypes.includes(reportType)) refuse(403, 'This report is not shared with you.');
    return c.json(buildSharedReport(data, contact.tenantId, reportType, scope, now));
  });
}

export const trustedContactAssignmentsArea: VaultArea = { routes };
