import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, refuse } from './http';
import { areaState } from './store';

// Reviews that signed-in users send from the app. Each one waits for the service's review
// before anything is shown publicly; nothing here publishes or lists them.

/** Limits on the trimmed texts, in UTF-16 code units as the app's inputs count them. */
export const TESTIMONIAL_LIMITS = {
  messageMin: 10,
  messageMax: 2000,
  nameMin: 2,
  nameMax: 150,
  roleMax: 100,
} as const;

export interface Testimonial {
  id: number;
  tenantId: number;
  /** The sign-in account that wrote it, so the family can always be asked about it. */
  accountId: string;
  rating: number;
  message: string;
  authorDisplayName: string;
  authorRole: string;
  isAnonymous: boolean;
  status: 'Pending';
  submittedAt: string;
}

interface TestimonialData {
  items: Testimonial[];
  nextId: number;
}

/** The testimonials of one vault. */
export const testimonialsOf = areaState<TestimonialData>(() => ({ items: [], nextId: 1 }));

type Submission = Pick<
  Testimonial,
  'rating' | 'message' | 'authorDisplayName' | 'authorRole' | 'isAnonymous'
>;

function trimmedText(body: Record<string, unknown>, name: string, required: boolean): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) refuse(400, `${name} is required.`);
    return '';
  }
  if (typeof value !== 'string') refuse(400, `${name} must be text.`);
  return value.trim();
}

/** The submission in the body, checked whole before anything is kept. */
function readSubmission(body: Record<string, unknown>): Submission {
  const { rating, isAnonymous } = body;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    refuse(400, 'Choose a rating from 1 to 5 stars.');
  }
  const message = trimmedText(body, 'message', true);
  if (message.length < TESTIMONIAL_LIMITS.messageMin) {
    refuse(400, `Write at least ${TESTIMONIAL_LIMITS.messageMin} characters in your review.`);
  }
  if (message.length > TESTIMONIAL_LIMITS.messageMax) {
    refuse(400, `A review can be at most ${TESTIMONIAL_LIMITS.messageMax} characters.`);
  }
  const authorDisplayName = trimmedText(body, 'authorDisplayName', true);
  if (authorDisplayName.length < TESTIMONIAL_LIMITS.nameMin) {
    refuse(400, `Enter a name of at least ${TESTIMONIAL_LIMITS.nameMin} characters.`);
  }
  if (authorDisplayName.length > TESTIMONIAL_LIMITS.nameMax) {
    refuse(400, `A name can be at most ${TESTIMONIAL_LIMITS.nameMax} characters.`);
  }
  const authorRole = trimmedText(body, 'authorRole', false);
  if (authorRole.length > TESTIMONIAL_LIMITS.roleMax) {
    refuse(400, `A role can be at most ${TESTIMONIAL_LIMITS.roleMax} characters.`);
  }
  if (isAnonymous !== undefined && typeof isAnonymous !== 'boolean') {
    refuse(400, 'isAnonymous must be true or false.');
  }
  return { rating, message, authorDisplayName, authorRole, isAnonymous: isAnonymous === true };
}

function routes(app: VaultApp, ctx: VaultContext): void {
  const state = testimonialsOf(ctx.data);

  // Every role may send one, trusted contacts included.
  app.post('/api/Testimonials/submit', async (c) => {
    const submission = readSubmission(await readJsonObject(c));
    const caller = callerOf(c);
    const testimonial: Testimonial = {
      id: state.nextId,
      tenantId: caller.tenantId,
      accountId: caller.accountId,
      ...submission,
      status: 'Pending',
      submittedAt: new Date().toISOString(),
    };
    state.nextId += 1;
    state.items.push(testimonial);
    return c.json({ id: testimonial.id, status: testimonial.status });
  });
}

export const testimonialsArea: VaultArea = { routes };
