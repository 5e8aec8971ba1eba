import { apiFetch } from '@/core/request';

/** A review as the vault service keeps it for its own check before anything is published. */
export interface TestimonialSubmission {
  /** 1 to 5 stars. */
  rating: number;
  message: string;
  authorDisplayName: string;
  /** "" when the writer gave none. */
  authorRole: string;
  /** Shown without name and role when true; the service still knows who wrote it. */
  isAnonymous: boolean;
}

/** Sends a review; the reply says nothing the app needs, so only success or failure counts. */
export async function submitTestimonial(submission: TestimonialSubmission): Promise<void> {
  await apiFetch('/api/Testimonials/submit', {
    method: 'POST',
    body: JSON.stringify(submission),
  });
}
