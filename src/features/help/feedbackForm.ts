import type { FieldErrors } from '../../ui/fieldErrors';
import type { TestimonialSubmission } from './testimonialsClient';

/** Lengths in UTF-16 code units, as the text inputs count them; minimums apply to trimmed text. */
export const FEEDBACK_LIMITS = {
  messageMin: 10,
  messageMax: 2000,
  nameMin: 2,
  nameMax: 150,
  roleMax: 100,
} as const;

export type FeedbackField = 'rating' | 'message' | 'name' | 'form';
export type FeedbackErrors = FieldErrors<FeedbackField>;

export interface FeedbackValues {
  /** 0 while no star is chosen. */
  rating: number;
  message: string;
  name: string;
  role: string;
  anonymous: boolean;
}

/** Every problem of the rating, the review and the name at once; empty when it may be sent. */
export function validateFeedback({ rating, message, name }: FeedbackValues): FeedbackErrors {
  const errors: FeedbackErrors = {};
  if (rating < 1) errors.rating = 'Please choose a star rating';
  const review = message.trim();
  if (review === '') {
    errors.message = 'Please share a few words about your experience';
  } else if (review.length < FEEDBACK_LIMITS.messageMin) {
    errors.message = 'Please write at least 10 characters';
  }
  // The name is asked for even when the review is to be shown anonymously.
  if (name.trim().length < FEEDBACK_LIMITS.nameMin) errors.name = 'Please enter a name';
  return errors;
}

/** The request body, fields in the order the service documents them. */
export function toTestimonialSubmission(values: FeedbackValues): TestimonialSubmission {
  return {
    rating: values.rating,
    message: values.message.trim(),
    authorDisplayName: values.name.trim(),
    authorRole: values.role.trim(),
    isAnonymous: values.anonymous,
  };
}
