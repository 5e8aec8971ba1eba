/*
 * Registers the routes through which a family manages its trusted contacts and answers their
 * access requests. The handlers share the rows held in `state` and change them in place, so a
 * later call sees the result at once. A contact starts as Invited, can move between Active and
 * Suspended, returns to Invited after a review and ends as Removed; rows are marked, not deleted.
 * Where a body is read, it is awaited before the status checks, and from there to the last write
 * nothing is awaited, so no other call can slip in between.
 */
import type { Context } from 'hono';

import { EMAIL_PATTERN } from './account';
import { callerOf, hasRole, requireRole } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { endTrusteeRequestsBeside, endTrusteeRequestsOf } from './emergency';
import { readJsonObject, refuse } from './http';
import { revokeLinkTokens } from './linkTokens';
import {
  advance,
  canDenyNow,
  denyAccessRequest,
  emptyScope,
  endOpenRequests,
  fullNameOf,
  idParam,
  isOpen,
  mailInvitation,
  OWNERS_BASE,
  readScope,
  requestReply,
  requestsOf,
  textField,
  trustOf,
  within,
  type AccessRequestRow,
  type TrustedContactRow,
} from './trustedContacts';

// The family's side of the trusted-contact form: Family Owners and Administrators invite, scope,
// pause, resume and remove contacts and answer their requests; Family Members read who the
// contacts are. Only a Family Owner can say no to a request.

const MANAGERS = requireRole('Administrator', 'Family Owner');
const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

/**
 * Picks the fields by hand, so `tenantId`, `accountId`, `consecutiveDenials` and `hidden` stay on
 * the server, as will a new column until it is added here. `scopeVersion` has to go out, because
 * the client must send it back to change the scope.
 */
function contactReply(contact: TrustedContactRow) {
  return {
    id: contact.id,
    firstName: contact.firstName,
    lastName: contact.lastName,
    email: contact.email,
    phoneNumber: contact.phoneNumber,
    relationship: contact.relationship,
    status: contact.status,
    scope: contact.scope,
    scopeVersion: contact.scopeVersion,
    emergencyAccessSuspended: contact.emergencyAccessSuspended,
    migrationScopeCeiling: contact.migrationScopeCeiling,
    migrationNote: contact.migrationNote,
  };
}

function routes(app: VaultApp, ctx: VaultContext): void {
  const { data } = ctx;
  const state = trustOf(data);

  // Finds the contact among the caller's own family only: an id from another family gets the same
  // 404 as one that does not exist, and so does a hidden contact. `refuse` does not return, which
  // is why the row counts as found afterwards.
  const contactOf = (c: Context): TrustedContactRow => {
    const id = idParam(c, 'contactId');
    const contact = state.contacts.find(
      (row) => row.id === id && row.tenantId === callerOf(c).tenantId && !row.hidden,
    );
    if (!contact) refuse(404, 'This trusted contact was not found.');
    return contact;
  };

  // Besides the lookup by family, this passes the request through `advance` with the current time,
  // so the handlers judge its state as of `now` and not as it was last stored. A dismissed request
  // counts as not found.
  const familyRequest = (c: Context, now: number): AccessRequestRow => {
    const id = idParam(c, 'requestId');
    const request = state.requests.find(
      (row) => row.id === id && row.tenantId === callerOf(c).tenantId && !row.dismissed,
    );
    if (!request) refuse(404, 'This request was not found.');
    advance(state, request, now);
    return request;
  };

  // Guards against two managers overwriting each other. Both load version 3; the first save makes
  // it 4, so the second, still sending 3, gets the 409 instead of undoing the first. The
  // comparison is strict: a missing version or the text "3" is refused too.
  const checkedVersion = (contact: TrustedContactRow, sent: unknown) => {
    if (sent !== contact.scopeVersion) {
      refuse(
        409,
        "Someone else changed this contact's access meanwhile. Check what they can see now and save again.",
      );
    }
  };

  app.get(OWNERS_BASE, MANAGERS, (c) =>
    c.json(
      state.contacts
        .filter((contact) => contact.tenantId === callerOf(c).tenantId && !contact.hidden)
        .map(contactReply),
    ),
  );

  // Open to Family Members as well, so it gives only who the contact is and how to reach them,
  // with nothing about scope or migration. Removed contacts are left out here, while the managers'
  // list keeps them until they are hidden.
  app.get(`${OWNERS_BASE}/summary`, FAMILY, (c) =>
    c.json(
      state.contacts
        .filter((row) => row.tenantId === callerOf(c).tenantId && row.status !== 'Removed')
        .map((row) => ({
          id: row.id,
          name: fullNameOf(row),
          relationship: row.relationship,
          phoneNumber: row.phoneNumber,
          email: row.email,
          status: row.status,
        })),
    ),
  );

  app.post(OWNERS_BASE, MANAGERS, async (c) => {
    const caller = callerOf(c);
    const body = await readJsonObject(c);
    const invite = {
      firstName: textField(body, 'firstName'),
      lastName: textField(body, 'lastName'),
      email: textField(body, 'email'),
      phoneNumber: textField(body, 'phoneNumber'),
      relationship: textField(body, 'relationship'),
    };
    if (invite.firstName === '' || invite.lastName === '') {
      refuse(400, 'Enter their first and last name.');
    }
    if (!EMAIL_PATTERN.test(invite.email)) refuse(400, 'Enter a valid email address.');
    const scope = readScope(data, caller.tenantId, body.scope);
    const email = invite.email.toLowerCase();
    const family = data.accounts.find(
      (account) =>
        account.tenantId === caller.tenantId &&
        account.email.toLowerCase() === email &&
        !account.roles.includes('Trusted Contact'),
    );
    if (family) refuse(409, `${invite.email} belongs to your family, which has its own access.`);
    // Removed rows do not block the address: inviting that person again makes a new row with a new
    // id, and the old one stays as it was.
    const existing = state.contacts.find(
      (row) =>
        row.tenantId === caller.tenantId &&
        row.status !== 'Removed' &&
        row.email.toLowerCase() === email,
    );
    if (existing) refuse(409, `${invite.email} is already a trusted contact of your family.`);

    const contact: TrustedContactRow = {
      id: state.nextContactId,
      tenantId: caller.tenantId,
      ...invite,
      status: 'Invited',
      scope,
      scopeVersion: 1,
      emergencyAccessSuspended: false,
      migrationScopeCeiling: null,
      migrationNote: null,
      accountId: null,
      consecutiveDenials: 0,
      hidden: false,
    };
    // The counter only goes up and rows are not deleted here, so an id is not given out twice and
    // old requests cannot end up pointing at a new contact.
    state.nextContactId += 1;
    state.contacts.push(contact);
    mailInvitation(ctx, c, contact, caller.displayName);
    return c.json(contactReply(contact), 201);
  });

  app.put(`${OWNERS_BASE}/:contactId/scope`, MANAGERS, async (c) => {
    const contact = contactOf(c);
    const body = await readJsonObject(c);
    if (contact.status === 'Removed') refuse(409, 'This trusted contact was removed.');
    if (contact.status === 'PendingOwnerReview') {
      refuse(409, 'Review what this contact keeps first.');
    }
    checkedVersion(contact, body.scopeVersion);
    // The new scope is read before anything is changed, so a refused one leaves the contact and
    // its requests as they were.
    const scope = readScope(data, contact.tenantId, body.scope);
    const now = Date.now();
    contact.scope = scope;
    contact.scopeVersion += 1;
    // A waiting request was asked under the old scope: it is cancelled so it can be asked again.
    for (const request of requestsOf(state, contact.tenantId, now)) {
      // Only requests still PENDING are cancelled; those in another state keep it.
      if (request.contactId === contact.id && request.status === 'PENDING') {
        request.status = 'CANCELLED';
        request.cancelledAt = now;
      }
    }
    return c.json(contactReply(contact));
  });

  // Must be registered before the `:action` route below, whose pattern also matches "review" and
  // would answer it with 404.
  app.post(`${OWNERS_BASE}/:contactId/review`, MANAGERS, async (c) => {
    const contact = contactOf(c);
    const body = await readJsonObject(c);
    if (contact.status !== 'PendingOwnerReview') {
      refuse(409, 'This trusted contact has nothing to review.');
    }
    checkedVersion(contact, body.scopeVersion);
    const scope = readScope(data, contact.tenantId, body.scope);
    // Without a ceiling nothing of the old access is known to be theirs: they keep nothing.
    if (!within(scope, contact.migrationScopeCeiling ?? emptyScope())) {
      refuse(400, 'They can keep at most what they had before.');
    }
    // The contact starts over as Invited: the ceiling has done its work in the check above and is
    // dropped, the link to an account is cut and a fresh invitation goes out. The raised version
    // makes a second review screen that is still open out of date.
    contact.scope = scope;
    contact.scopeVersion += 1;
    contact.status = 'Invited';
    contact.migrationScopeCeiling = null;
    contact.migrationNote = null;
    contact.accountId = null;
    mailInvitation(ctx, c, contact, callerOf(c).displayName);
    return c.json(contactReply(contact));
  });

  // Moves a contact from one status to another, each action accepting only the statuses it names.
  // The reply has no body, so a client has to fetch the list again to see the new state.
  app.post(`${OWNERS_BASE}/:contactId/:action`, MANAGERS, (c) => {
    const contact = contactOf(c);
    const now = Date.now();
    switch (c.req.param('action')) {
      case 'resend':
        if (contact.status !== 'Invited') {
          refuse(409, 'Only someone who has not accepted yet can be sent the invitation again.');
        }
        mailInvitation(ctx, c, contact, callerOf(c).displayName);
        break;
      case 'suspend':
        if (contact.status !== 'Active')
          refuse(409, 'Only an active trusted contact can be paused.');
        contact.status = 'Suspended';
        // Pausing also closes what is already under way, both the contact's own requests and the
        // matching trustee requests; changing the status alone would not touch those rows.
        endOpenRequests(state, contact, now);
        endTrusteeRequestsOf(data, contact, 'ended', now);
        break;
      case 'reinstate':
        if (contact.status !== 'Suspended')
          refuse(409, 'Only a paused trusted contact can resume.');
        contact.status = 'Active';
        // Clears the suspension mark and the count of denials along with the status, so the
        // contact resumes with a count of 0.
        contact.emergencyAccessSuspended = false;
        contact.consecutiveDenials = 0;
        break;
      case 'remove':
        if (contact.status === 'Removed') {
          // Removing a removed contact takes them off the list; their records stay.
          contact.hidden = true;
          // The requests are dismissed with the contact, otherwise they would stay in the family's
          // request list under someone no longer shown. A third removal finds no contact and gets
          // the 404.
          for (const request of state.requests) {
            if (request.contactId === contact.id) request.dismissed = true;
          }
          break;
        }
        contact.status = 'Removed';
        endOpenRequests(state, contact, now);
        endTrusteeRequestsOf(data, contact, 'ended', now);
        // Removal is possible from Invited too, when an invitation link may still be out, so the
        // link tokens are revoked as well. Pausing needs no such step, since it starts from
        // Active.
        revokeLinkTokens(data, 'invitation', contact.tenantId, contact.id);
        break;
      default:
        refuse(404, 'There is no such action for a trusted contact.');
    }
    return c.body(null, 204);
  });

  app.get(`${OWNERS_BASE}/requests`, MANAGERS, (c) => {
    const caller = callerOf(c);
    const now = Date.now();
    const owner = hasRole(caller, 'Family Owner');
    // The flag tells the client whether to offer a denial: it is false for an Administrator who is
    // not a Family Owner, even while the request could still be denied. The same `now` serves the
    // list and the flag.
    return c.json(
      requestsOf(state, caller.tenantId, now)
        .filter((request) => !request.dismissed)
        .map((request) => requestReply(request, owner && canDenyNow(request, now))),
    );
  });

  app.post(`${OWNERS_BASE}/requests/:requestId/deny`, MANAGERS, (c) => {
    const caller = callerOf(c);
    // `MANAGERS` lets Administrators through, so the role is checked again here, before the
    // lookup: they get 403 whether or not the request exists.
    if (!hasRole(caller, 'Family Owner')) refuse(403, 'Only a Family Owner can say no.');
    const now = Date.now();
    const request = familyRequest(c, now);
    if (!canDenyNow(request, now)) refuse(409, 'This request can no longer be denied.');
    denyAccessRequest(ctx, c, request, caller, 'app', now);
    endTrusteeRequestsBeside(data, request, 'denied', now);
    return c.body(null, 204);
  });

  // Unlike a denial, this is open to Administrators and works for as long as the request is open.
  // The trustee requests beside it are closed as 'ended', not 'denied'.
  app.post(`${OWNERS_BASE}/requests/:requestId/revoke`, MANAGERS, (c) => {
    const now = Date.now();
    const request = familyRequest(c, now);
    if (!isOpen(request)) refuse(409, 'This request is already closed.');
    request.status = 'REVOKED';
    request.revokedAt = now;
    endTrusteeRequestsBeside(data, request, 'ended', now);
    return c.body(null, 204);
  });

  app.post(`${OWNERS_BASE}/requests/:requestId/dismiss`, MANAGERS, (c) => {
    const request = familyRequest(c, Date.now());
    if (isOpen(request)) refuse(409, 'Only a closed request can be deleted.');
    // The row stays in `state.requests` and is only left out of the list and of lookups, so
    // dismissing it twice gives a 404.
    request.dismissed = true;
    return c.body(null, 204);
  });
}

export const trustedContactsOwnersArea: VaultArea = { routes };
