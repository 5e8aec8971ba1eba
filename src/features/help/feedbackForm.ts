import type { FieldErrors } from '@/ui/fieldErrors';
import { collectErrors } from '@/ui/form/formRules';
import type { TestimonialSubmission } from './testimonialsApi';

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
  const review = message.trim();
  return collectErrors<FeedbackField>([
    ['rating', rating < 1 ? 'Please choose a star rating' : undefined],
    ['message', review === '' ? 'Please share a few words about your experience' : undefined],
    [
      'message',
      review.length < FEEDBACK_LIMITS.messageMin
        ? 'Please write at least 10 characters'
        : undefined,
    ],
    // The name is asked for even when the review is to be shown anonymously.
    ['name', name.trim().length < FEEDBACK_LIMITS.nameMin ? 'Please enter a name' : undefined],
  ]);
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
