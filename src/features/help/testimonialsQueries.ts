import { useMutation } from '@tanstack/react-query';

import { submitTestimonial, type TestimonialSubmission } from './testimonialsApi';

/**
 * Sends a review. Nothing in the app lists reviews (the service keeps them for its own check
 * before anything is published), so there is nothing to invalidate.
 */
export function useSubmitTestimonial() {
  return useMutation({
    mutationFn: (submission: TestimonialSubmission) => submitTestimonial(submission),
  });
}
