import type { VaultContext } from './context';
import type { SentMail } from './store';

// There is no mail server here: a mail is kept in the outbox and printed, so whoever
// runs the vault can read the code that a real service would have e-mailed.

export function sendMail(ctx: VaultContext, mail: Omit<SentMail, 'sentAt'>): void {
  ctx.data.outbox.push({ ...mail, sentAt: new Date().toISOString() });
  ctx.log(`[mail] to ${mail.to}: ${mail.subject}: ${mail.text}`);
}

/** The code of the newest mail to `email` that carried one. */
export function lastCode(ctx: VaultContext, email: string): string | undefined {
  const wanted = email.trim().toLowerCase();
  for (let index = ctx.data.outbox.length - 1; index >= 0; index -= 1) {
    const mail = ctx.data.outbox[index];
    if (mail.code !== undefined && mail.to.toLowerCase() === wanted) return mail.code;
  }
  return undefined;
}
