import type { VaultContext } from './context';
import type { SentMail } from './store';

// There is no mail server here: a mail is kept in the outbox and printed, so whoever
// runs the vault can read the code that a real service would have e-mailed.

export function sendMail(ctx: VaultContext, mail: Omit<SentMail, 'sentAt'>): void {
  ctx.data.outbox.push({ ...mail, sentAt: new Date().toISOString() });
  ctx.log(`[mail] to ${mail.to}: ${mail.subject}: ${mail.text}`);
}

// A mail is read on whatever clock its reader keeps, so its moments are written out in words
// with the zone they are in named, never as a bare timestamp.
const MAIL_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A moment for a mail's text: "Sunday 3 January 2027 at 19:49 UTC". */
export function mailTime(ms: number): string {
  const parts = Object.fromEntries(
    MAIL_TIME.formatToParts(new Date(ms)).map((part) => [part.type, part.value]),
  );
  return `${parts.weekday} ${parts.day} ${parts.month} ${parts.year} at ${parts.hour}:${parts.minute} UTC`;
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
