/*
 * Registers the estate routes on the service's app and ties each request to the stored estate
 * state. A request passes the family gate, then its handler works out the owner and the kind,
 * reads any body, checks both against the state, and either refuses with a status or changes the
 * records and replies. The route groups share one state object, and its arrays are often replaced
 * rather than edited, so they must be read through that object each time. A draft's row version
 * guards saving and generating. Generation lays the document out once and stores it, so downloads
 * print the stored document and not the current draft.
 */
import { randomUUID } from 'node:crypto';

import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';

import {
  checkNewFile,
  fileResponse,
  readMetadataUpload,
  removeFile,
  storedType,
} from '../attachments';
import { callerOf, hasRole, isFullAccess } from '../auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from '../context';
import { limitBody, readJsonObject, refuse } from '../http';
import { findRow, onRowDeleted, type VaultData } from '../store';
import { buildDocument } from './documents';
import { renderDocx } from './docx';
import { pdfPageCount, renderPdf } from './pdf';
import { canPrefill, prefillOf } from './prefill';
import { reviewOf } from './review';
import { ESTATE_SCHEMAS, isEstateKind, type EstateKind } from './schemas';
import { copyReply, draftReply, summaryOf, versionReply } from './replies';
import {
  COPY_FIELDS,
  copyFactsOf,
  documentRequestOf,
  draftContentOf,
  onlyMembers,
} from './requests';
import { fileLifeBook, makeCurrent, recordVersion, recordWillCopy } from './records';
import {
  copiesOf,
  draftOf,
  estateOf,
  fingerprintOf,
  isOwnedBy,
  newRowVersion,
  versionsOf,
  type EstateState,
  type Owner,
  type StoredCopy,
  type StoredDraft,
  type StoredVersion,
} from './state';

// The estate API: the questionnaires, each person's one draft per document with its row version,
// the review, preview and prefill of a draft, generation (answered once per idempotency key),
// the versions with their acceptance and downloads, and the uploaded copies of the Will. Every
// record belongs to one person of one family; nobody reaches another person's, and trusted
// contacts reach none.

export const ESTATE_BASE = '/api/estate';

/** How long a Will's PDF and Word files can be downloaded after they are made. */
export const EXPORT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** A generated document longer than this is refused with 413. */
export const MAX_DOCUMENT_PAGES = 30;
// The largest draft a save takes and the largest Will copy an upload carries (with its framing)
// are checked before any route runs, as rows of the service's body limits; 413 beyond.
export const MAX_DRAFT_BYTES = 256 * 1024;
export const DRAFT_TOO_LONG = 'Your answers are too long to save. Shorten the longest ones.';
/**
 * The file limit people are told is 20 MB; the extra megabyte leaves room for the multipart
 * framing and the metadata sent with the file. The total is 21 × 1,048,576 = 22,020,096 bytes.
 */
export const MAX_COPY_UPLOAD_BYTES = 21 * 1024 * 1024;
export const COPY_TOO_LARGE = 'Files of this type must be under 20 MB.';
/** The other bodies are small requests. */
const MAX_JSON_BYTES = 16 * 1024;
const JSON_TOO_LARGE = 'The request is too large.';

export const FAMILY_ONLY = 'Only family members can create a Life Book or Will.';
/**
 * Deleting and generating append a further sentence to this text, so it must stay a complete
 * sentence with its own full stop.
 */
export const CHANGED_ELSEWHERE = 'These answers were changed on another device or in another tab.';
export const NO_DRAFT = 'This draft no longer exists. It may have been deleted on another device.';

/** Family users with a member id; trusted contacts and accounts without one are refused. */
const familyOnly = createMiddleware(async (c, next) => {
  const caller = callerOf(c);
  const family = ['Administrator', 'Family Owner', 'Family Member'] as const;
  // The null test on userId is what makes the fallback in ownerOf harmless: behind this gate a
  // handler never sees a caller without a member id. Holding one of the three roles is enough.
  if (caller.userId === null || !family.some((role) => hasRole(caller, role))) {
    refuse(403, FAMILY_ONLY);
  }
  await next();
});

/**
 * Gives the tenant and user pair that the lookups filter by, plus the full caller. Handlers that
 * pass the owner on or spread it into a record take the caller out first. The 0 satisfies the
 * type, since familyOnly has already refused a null userId.
 */
function ownerOf(c: Context): Owner & { caller: Caller } {
  const caller = callerOf(c);
  return { tenantId: caller.tenantId, userId: caller.userId ?? 0, caller };
}

function kindOf(c: Context): EstateKind {
  const kind = c.req.param('kind') ?? '';
  // refuse does not return, so after this test the type guard has narrowed the text to an
  // EstateKind and it can index ESTATE_SCHEMAS directly.
  if (!isEstateKind(kind)) refuse(404, "There's no such document.");
  return kind;
}

function idOf(c: Context, name: string, what: string): number {
  const id = c.req.param(name) ?? '';
  // At most nine digits are accepted, so the number stays far below the limit of exact integers.
  // "12" becomes 12, while "-1", "1.5", "abc" and a ten-digit id all get the same 404 as a record
  // that does not exist.
  if (!/^\d{1,9}$/.test(id)) refuse(404, `There is no ${what} ${id}.`);
  return Number(id);
}

/**
 * Looks up the display name of the record's owner, who need not be the caller: the overview also
 * asks for people whose documents were passed on. The fallback is used when there is no Users set,
 * no matching row, or a DisplayName that is empty or not text.
 */
function nameOf(data: VaultData, owner: Owner, fallback: string): string {
  const users = data.sets.get('Users');
  const row = users ? findRow(users, owner.tenantId, owner.userId) : undefined;
  return typeof row?.DisplayName === 'string' && row.DisplayName !== ''
    ? row.DisplayName
    : fallback;
}

// ---- Generation --------------------------------------------------------------------------------

function outputTypeOf(kind: EstateKind, output: string, briefingOnly: boolean): string {
  // The order of the tests matters. A Life Book ignores both other arguments, and a requested
  // briefing wins over the review's output: a Will with output "Preview" and briefingOnly true
  // becomes WillBriefing, not WillPreview. buildDocument chooses its layout in the same order, so
  // the two must be changed together or the stored type will not match the stored document.
  if (kind === 'lifebook') return 'LifeBook';
  if (briefingOnly || output === 'Briefing') return 'WillBriefing';
  return output === 'Preview' ? 'WillPreview' : 'Will';
}

/**
 * Shared by preview and generation, so both lay out the same draft in the same way. It changes no
 * draft or version itself. The review is returned with the document because generateVersion also
 * needs its output to pick the type.
 */
function documentOf(
  ctx: VaultContext,
  draft: StoredDraft,
  caller: Caller,
  request: { timeZone: string; briefingOnly: boolean },
  now: Date,
) {
  const state = estateOf(ctx.data);
  const review = reviewOf(draft.kind, draft, state.templates);
  const document = buildDocument({
    kind: draft.kind,
    answers: draft.answers,
    statuses: draft.statuses,
    options: draft.options,
    review,
    briefing: request.briefingOnly,
    subjectName: nameOf(ctx.data, draft, caller.displayName),
    timeZone: request.timeZone,
    now,
  });
  return { review, document };
}

function generateVersion(
  ctx: VaultContext,
  draft: StoredDraft,
  caller: Caller,
  request: { timeZone: string; briefingOnly: boolean },
): StoredVersion {
  const state = estateOf(ctx.data);
  // One instant serves the printed preparation time, generatedAtUtc and the expiry, so the three
  // cannot drift apart.
  const now = new Date();
  const { review, document } = documentOf(ctx, draft, caller, request, now);
  // The length is checked before anything is recorded, so a refused document leaves no version
  // behind. Exactly 30 pages pass and 31 are refused. The count is that of the PDF, whichever
  // format is downloaded later.
  if (pdfPageCount(document) > MAX_DOCUMENT_PAGES) {
    refuse(
      413,
      `This document would be longer than ${MAX_DOCUMENT_PAGES} pages. Shorten some answers and try again.`,
    );
  }
  // The fingerprint is taken from the same draft that was just laid out. The review route later
  // compares it with the draft's current fingerprint to tell whether the answers have changed
  // since. A Life Book gets a null expiry because the download route does not serve it.
  const version = recordVersion(state, draft, {
    kind: draft.kind,
    generatedAtUtc: now.toISOString(),
    acceptedAtUtc: null,
    outputType: outputTypeOf(draft.kind, review.output, request.briefingOnly),
    exportsExpireAt: draft.kind === 'will' ? now.getTime() + EXPORT_LIFETIME_MS : null,
    fingerprint: fingerprintOf(draft),
    document,
  });
  // Filing comes after recording because it needs the stored version, and it applies to Life Books
  // alone; a Will's files are rendered again on each download.
  if (draft.kind === 'lifebook') fileLifeBook(ctx.data, version, caller);
  return version;
}

// ---- Will copies -------------------------------------------------------------------------------

async function readCopyUpload(c: Context) {
  const upload = await readMetadataUpload(c);
  onlyMembers(upload.metadata, COPY_FIELDS, 'metadata');
  return upload;
}

/**
 * Searches just the owner's copies, so another person's copy id gives the same 404 as an unknown
 * one and reveals nothing about it.
 */
function findCopy(state: EstateState, owner: Owner, id: number): StoredCopy {
  const copy = copiesOf(state, owner).find((each) => each.id === id);
  if (!copy) refuse(404, `There is no Will copy ${id}.`);
  return copy;
}

// ---- Routes ------------------------------------------------------------------------------------

/** A copy whose file leaves the Digital Vault goes with it. */
function followFileDeletions(data: VaultData, state: EstateState): void {
  onRowDeleted(data, (set, tenantId, id) => {
    // The listener hears about deletions from other sets too. Without this test, a deleted row
    // elsewhere with the same id would drop a Will copy.
    if (set.name !== 'Attachments') return;
    state.copies = state.copies.filter(
      (copy) => !(copy.tenantId === tenantId && copy.attachmentId === id),
    );
  });
}

function draftRoutes(app: VaultApp, ctx: VaultContext, state: EstateState): void {
  app.get(`${ESTATE_BASE}/:kind/draft`, (c) => {
    const draft = draftOf(state, ownerOf(c), kindOf(c));
    // No draft yet: an empty reply, which the app reads as "none".
    return draft ? c.json(draftReply(draft)) : c.body(null, 204);
  });

  app.post(`${ESTATE_BASE}/:kind/draft`, (c) => {
    const owner = ownerOf(c);
    const kind = kindOf(c);
    // This refusal keeps the rule of one draft per person and kind that draftOf relies on when it
    // returns a single draft.
    if (draftOf(state, owner, kind)) refuse(409, 'You already have a draft of this document.');
    // The two owner fields are copied by name because this owner still carries the caller, which
    // does not belong in a stored draft.
    const draft: StoredDraft = {
      id: randomUUID(),
      tenantId: owner.tenantId,
      userId: owner.userId,
      kind,
      rowVersion: newRowVersion(),
      updatedAt: new Date().toISOString(),
      answers: {},
      statuses: {},
      options: {},
    };
    state.drafts.push(draft);
    return c.json(draftReply(draft), 201);
  });

  app.put(`${ESTATE_BASE}/:kind/draft`, async (c) => {
    const kind = kindOf(c);
    const draft = draftOf(state, ownerOf(c), kind);
    if (!draft) refuse(404, NO_DRAFT);
    const content = draftContentOf(await readJsonObject(c), ESTATE_SCHEMAS[kind]);
    // The comparison comes after the body has been awaited, and nothing awaits between it and the
    // writes below. Of two overlapping saves that both read row version A, the first changes it to
    // B and the second then fails here with 409 instead of overwriting the first.
    if (content.rowVersion !== draft.rowVersion) refuse(409, CHANGED_ELSEWHERE);
    draft.answers = content.answers;
    draft.statuses = content.statuses;
    draft.options = content.options;
    draft.currentSection = content.currentSection;
    // Every successful save needs a fresh row version, or a second tab holding the old one could
    // still save over these answers. The reply carries the new value so that the client can save
    // again without reloading.
    draft.rowVersion = newRowVersion();
    draft.updatedAt = new Date().toISOString();
    const { rowVersion, updatedAt, done, total } = draftReply(draft);
    return c.json({ rowVersion, updatedAt, done, total });
  });

  app.delete(`${ESTATE_BASE}/:kind/draft`, (c) => {
    const owner = ownerOf(c);
    const kind = kindOf(c);
    const afterAcceptance = c.req.query('afterAcceptance');
    const rowVersion = c.req.query('rowVersion');
    // Anything other than "true" is refused, including "false" and an empty value. Past this point
    // the parameter is either undefined or "true", so the plain truth test further down is enough.
    if (afterAcceptance !== undefined && afterAcceptance !== 'true') {
      refuse(400, 'afterAcceptance can only be "true".');
    }
    const draft = draftOf(state, owner, kind);
    if (!draft) refuse(404, 'There are no saved answers to delete.');
    // The row version is optional here, unlike when saving: a request without one deletes the
    // draft whatever its state, and a request with one must match.
    if (rowVersion !== undefined && rowVersion !== draft.rowVersion) {
      refuse(409, `${CHANGED_ELSEWHERE} Reload them before deleting.`);
    }
    // With afterAcceptance the draft goes only if at least one version of the same kind has been
    // confirmed, so the answers are not lost before a finished document exists.
    if (afterAcceptance && !versionsOf(state, owner, kind).some((v) => v.acceptedAtUtc !== null)) {
      refuse(409, 'No version of this document has been confirmed yet.');
    }
    state.drafts = state.drafts.filter((each) => each !== draft);
    return c.body(null, 204);
  });

  app.get(`${ESTATE_BASE}/:kind/review`, (c) => {
    const owner = ownerOf(c);
    const kind = kindOf(c);
    const draft = draftOf(state, owner, kind);
    if (!draft) refuse(404, 'There are no saved answers to review.');
    // The template is taken out of the reply; the rest of the review is sent as it is.
    const { template: _template, ...review } = reviewOf(kind, draft, state.templates);
    // The first entry is treated as the newest, so this depends on the order versionsOf returns.
    // With no version yet, changedSinceLastVersion is false rather than true.
    const latest = versionsOf(state, owner, kind)[0];
    return c.json({
      ...review,
      changedSinceLastVersion: latest !== undefined && latest.fingerprint !== fingerprintOf(draft),
    });
  });

  app.post(`${ESTATE_BASE}/:kind/preview`, limitBody(MAX_JSON_BYTES, JSON_TOO_LARGE), async (c) => {
    const { caller, ...owner } = ownerOf(c);
    const kind = kindOf(c);
    const request = documentRequestOf(await readJsonObject(c), ['timeZone', 'briefingOnly']);
    const draft = draftOf(state, owner, kind);
    if (!draft) refuse(404, 'There are no saved answers to preview.');
    // Nothing is stored and no page limit applies here, so a draft can preview well and still be
    // refused with 413 when it is generated.
    return c.json(documentOf(ctx, draft, caller, request, new Date()).document);
  });

  app.get(`${ESTATE_BASE}/:kind/prefill/:sectionId`, (c) => {
    const owner = ownerOf(c);
    const kind = kindOf(c);
    const sectionId = c.req.param('sectionId');
    const section = ESTATE_SCHEMAS[kind].sections.find((each) => each.id === sectionId);
    // Both the schema's prefill mark and canPrefill must agree. An unknown section id gives
    // undefined and ends in the same 404.
    if (!section?.prefill || !canPrefill(kind, section.id)) {
      refuse(404, "This section can't be copied from your records.");
    }
    return c.json(prefillOf(ctx.data, owner, kind, section.id));
  });
}

function versionRoutes(app: VaultApp, ctx: VaultContext, state: EstateState): void {
  app.post(
    `${ESTATE_BASE}/:kind/generate`,
    limitBody(MAX_JSON_BYTES, JSON_TOO_LARGE),
    async (c) => {
      // The caller is split off because the owner is spread into the generation record below,
      // which would otherwise store the whole caller with it.
      const { caller, ...owner } = ownerOf(c);
      const kind = kindOf(c);
      const key = c.req.header('Idempotency-Key') ?? '';
      // A missing header was turned into an empty string, which fails the minimum length of one,
      // so absent and malformed keys get the same 400.
      if (!/^[A-Za-z0-9._-]{1,100}$/.test(key)) {
        refuse(400, 'Send an Idempotency-Key of 1 to 100 letters, digits, ".", "_" or "-".');
      }
      const body = await readJsonObject(c);
      const request = documentRequestOf(body, ['timeZone', 'rowVersion', 'briefingOnly']);
      if (typeof body.rowVersion !== 'string') refuse(400, 'rowVersion is required.');

      // A key that already made a document answers with that document again: a repeated attempt
      // after a lost reply never makes a second version.
      const earlier = state.generations.find(
        (each) => each.key === key && each.kind === kind && isOwnedBy(each, owner),
      );
      // The key is matched before the row version is checked, so a retry succeeds even if the
      // draft has since been edited or deleted. The replay answers 200 and a new version 201. If
      // the earlier version has been removed, for example by confirming another Life Book, the
      // request goes on and makes a new one.
      const made = earlier && state.versions.find((version) => version.id === earlier.versionId);
      if (made) return c.json(versionReply(ctx.data, state, made));

      const draft = draftOf(state, owner, kind);
      if (!draft) refuse(404, 'There are no saved answers for this document.');
      if (body.rowVersion !== draft.rowVersion) {
        refuse(409, `${CHANGED_ELSEWHERE} Use the latest answers, then create the document again.`);
      }
      // Nothing awaits between the key lookup and the push below, so two requests with one key
      // cannot both get past the lookup in the same process. A refusal thrown in here leaves the
      // key unused, and it can be sent again.
      const version = generateVersion(ctx, draft, caller, request);
      // Drops the record that pointed to a version no longer there, so that a key keeps a single
      // entry per person and kind.
      state.generations = state.generations.filter((each) => each !== earlier);
      state.generations.push({ ...owner, kind, key, versionId: version.id });
      return c.json(versionReply(ctx.data, state, version), 201);
    },
  );

  app.get(`${ESTATE_BASE}/:kind/versions`, (c) => {
    const versions = versionsOf(state, ownerOf(c), kindOf(c));
    return c.json(versions.map((version) => versionReply(ctx.data, state, version)));
  });

  app.post(`${ESTATE_BASE}/versions/:id/accept`, (c) => {
    const owner = ownerOf(c);
    const id = idOf(c, 'id', 'version');
    const version = state.versions.find((each) => each.id === id && isOwnedBy(each, owner));
    if (!version) refuse(404, `There is no version ${id}.`);
    if (version.outputType === 'WillBriefing') {
      refuse(409, 'A lawyer summary is not a Will, so it cannot be confirmed as one.');
    }
    if (version.outputType === 'WillPreview') {
      refuse(409, 'A preview is not for signing, so it cannot be confirmed as your Will.');
    }
    // Confirming again is harmless: the first time is kept and the clean-up is not repeated.
    if (version.acceptedAtUtc === null) {
      version.acceptedAtUtc = new Date().toISOString();
      if (version.kind === 'lifebook') {
        // Only the confirmed Life Book is kept: the others leave the Digital Vault.
        for (const other of versionsOf(state, owner, 'lifebook')) {
          // With Life Book versions 1, 2 and 3, confirming 2 removes 1 and 3 together with their
          // filed attachments. Confirming a Will removes nothing.
          if (other.id === version.id) continue;
          if (other.attachmentId !== null) removeFile(ctx.data, other.tenantId, other.attachmentId);
          // Builds a new array instead of splicing, so this step does not disturb the list being
          // walked.
          state.versions = state.versions.filter((each) => each !== other);
        }
      }
    }
    return c.json(versionReply(ctx.data, state, version));
  });

  app.get(`${ESTATE_BASE}/versions/:id/download/:format`, (c) => {
    const owner = ownerOf(c);
    const id = idOf(c, 'id', 'version');
    const format = c.req.param('format');
    if (format !== 'pdf' && format !== 'docx') refuse(404, 'Downloads are "pdf" or "docx".');
    const version = state.versions.find((each) => each.id === id && isOwnedBy(each, owner));
    if (!version) refuse(404, `There is no version ${id}.`);
    if (version.kind !== 'will') refuse(404, 'A Life Book is kept in your Digital Vault.');
    // The end is exclusive: a Will made on 1 March at 10:00 UTC can be downloaded until just
    // before 10:00 UTC on 8 March. After that the version is still listed, but its files are
    // refused with 410.
    if (version.exportsExpireAt === null || Date.now() >= version.exportsExpireAt) {
      refuse(410, 'These downloads have expired. Create a new version while you have a draft.');
    }
    // The renderers are given the time of generation, not of the download.
    const made = new Date(version.generatedAtUtc);
    const bytes =
      format === 'pdf' ? renderPdf(version.document, made) : renderDocx(version.document, made);
    // A summary with version number 2 downloads as "Will planning summary v2.pdf". A preview
    // shares the plain "Will" name.
    const name = `${version.outputType === 'WillBriefing' ? 'Will planning summary' : 'Will'} v${version.versionNumber}.${format}`;
    // Typed by its extension, as a stored file of that name would be.
    return fileResponse({ FileName: name, ContentType: storedType(name, []) }, bytes, 'attachment');
  });
}

function copyRoutes(app: VaultApp, ctx: VaultContext, state: EstateState): void {
  app.get(`${ESTATE_BASE}/will/copies`, (c) => c.json(copiesOf(state, ownerOf(c)).map(copyReply)));

  // The upload's size is limited before any route runs, as a row of the service's body limits.
  app.post(`${ESTATE_BASE}/will/copies`, async (c) => {
    const { caller, ...owner } = ownerOf(c);
    const { metadata, file } = await readCopyUpload(c);
    const facts = copyFactsOf(metadata);
    if (typeof metadata.makeCurrent !== 'boolean')
      refuse(400, 'makeCurrent must be true or false.');
    const { jurisdiction, versionId } = metadata;
    if (jurisdiction !== undefined && jurisdiction !== null) {
      if (typeof jurisdiction !== 'string' || jurisdiction.length > 100) {
        refuse(400, 'jurisdiction must be text of at most 100 characters.');
      }
    }
    // A missing versionId and an explicit null both mean that the copy is linked to no version.
    const linked = versionId ?? null;
    if (linked !== null) {
      // The match is strict, so the text "3" does not find version 3. Finding a version also
      // proves that linked is a number, which the cast below depends on. A Life Book or a planning
      // summary cannot be linked.
      const version = versionsOf(state, owner, 'will').find((each) => each.id === linked);
      if (!version || version.outputType === 'WillBriefing') {
        refuse(400, 'versionId must name one of your Will versions.');
      }
    }
    const contents = new Uint8Array(await file.arrayBuffer());
    const fileName = file.name || 'file';
    // A copy is kept in the Digital Vault, so it meets the vault's rules for files.
    checkNewFile(ctx, owner.tenantId, fileName, contents.length, [file.type]);

    // Every check in this handler comes before this call, so an upload refused by one of them
    // stores neither a file nor a record.
    const copy = recordWillCopy(
      ctx.data,
      state,
      owner,
      {
        fileName,
        ...facts,
        jurisdiction: typeof jurisdiction === 'string' ? jurisdiction : null,
        versionId: linked as number | null,
        uploadedAt: new Date().toISOString(),
      },
      { contents, creator: caller },
      metadata.makeCurrent,
    );
    return c.json(copyReply(copy), 201);
  });

  app.put(
    `${ESTATE_BASE}/will/copies/:id`,
    limitBody(MAX_JSON_BYTES, JSON_TOO_LARGE),
    async (c) => {
      const owner = ownerOf(c);
      const copy = findCopy(state, owner, idOf(c, 'id', 'Will copy'));
      const body = await readJsonObject(c);
      // What the service decides is sent back as read; only the statements can change.
      const given = Object.fromEntries(
        Object.entries(body).filter(
          ([name]) => !['id', 'fileName', 'isCurrent', 'attachmentId'].includes(name),
        ),
      );
      onlyMembers(given, ['status', 'declaredSignedOn', 'originalLocation'], 'A Will copy');
      // copyFactsOf finishes before anything is assigned, so if it refuses, the stored copy is
      // unchanged. The current copy is passed in beside the new values, and the result is written
      // onto the same stored object.
      Object.assign(copy, copyFactsOf(given, copy));
      return c.json(copyReply(copy));
    },
  );

  app.post(`${ESTATE_BASE}/will/copies/:id/current`, (c) => {
    const copy = findCopy(state, ownerOf(c), idOf(c, 'id', 'Will copy'));
    makeCurrent(state, copy);
    return c.json(copyReply(copy));
  });
}

function routes(app: VaultApp, ctx: VaultContext): void {
  const state = estateOf(ctx.data);
  // Registered once, while the routes are set up, so that it is in place before any request can
  // delete a file.
  followFileDeletions(ctx.data, state);

  // Hono runs handlers in the order they are registered, so this gate must come before the routes
  // it guards.
  app.use(`${ESTATE_BASE}/*`, familyOnly);

  // Literal paths first, so that "overview" or "versions" is never read as a kind.
  app.get(`${ESTATE_BASE}/schema/:kind`, (c) => c.json(ESTATE_SCHEMAS[kindOf(c)]));

  app.get(`${ESTATE_BASE}/overview`, (c) => {
    const { caller, ...owner } = ownerOf(c);
    const mine = summaryOf(
      ctx.data,
      state,
      owner,
      nameOf(ctx.data, owner, caller.displayName),
      false,
    );
    // Documents pass through Continuity to a family owner only.
    const passed = isFullAccess(caller) ? state.passes : [];
    // A pass has a direction: the caller must be its receiver, in the same tenant. The subject
    // built below is the giver, whose records are then summarised under their own name.
    const inherited = passed
      .filter((pass) => pass.tenantId === owner.tenantId && pass.toUserId === owner.userId)
      .map((pass) => {
        const subject = { tenantId: pass.tenantId, userId: pass.fromUserId };
        return summaryOf(
          ctx.data,
          state,
          subject,
          nameOf(ctx.data, subject, 'Family member'),
          true,
        );
      });
    return c.json({ mine, inherited });
  });

  versionRoutes(app, ctx, state);
  copyRoutes(app, ctx, state);
  draftRoutes(app, ctx, state);
}

export const estateArea: VaultArea = { routes };
