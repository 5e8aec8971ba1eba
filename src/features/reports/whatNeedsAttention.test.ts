/*
 * Pins down the wording, tones and links of the attention report, and the page it prints. The row
 * helpers are run through tables of inputs placed on either side of each threshold, so a moved
 * limit or a changed rounding fails at a named row. The printed page is checked as one whole
 * value, built from a reply with one entry per list and then from an empty reply. Nothing is
 * rendered or fetched: each helper is a plain function of its arguments.
 */
import { TONES } from '@/ui/reports/reportTones';
import { recordListLink } from './recordListLink';
import type { WhatNeedsAttentionData } from './reportReplies';
import {
  activityDetail,
  activityTitle,
  ATTENTION_LIST_PATHS,
  completenessTone,
  completeText,
  expiringIn,
  whatNeedsAttentionPrintable,
} from './whatNeedsAttention';

// The search text is the part of the name before the first spaced en dash, URL-encoded: "Gas &
// Power – Gas payment" gives "Gas%20%26%20Power". A category missing from the path table gives
// null, and so must "constructor", which a plain object inherits, so a bare lookup by key would
// find something there.
describe('recordListLink', () => {
  it.each([
    ['Document', 'Passport – John', '/document?q=Passport'],
    ['Policy', 'Aviva – Home – renewal', '/policy?q=Aviva'],
    ['Subscription', 'Netflix', '/subscription?q=Netflix'],
    ['Utility', 'Gas & Power – Gas payment', '/utility?q=Gas%20%26%20Power'],
    // Only a spaced en dash carries detail.
    ['Document', 'Birth certificate–copy', '/document?q=Birth%20certificate%E2%80%93copy'],
    ['Vehicle', 'Volvo XC60 – MOT', null],
    ['Liability', 'Amex – payment', null],
    ['constructor', 'Anything', null],
  ])('a %s named %j opens %s', (category, name, link) => {
    expect(recordListLink(ATTENTION_LIST_PATHS, category, name)).toBe(link);
  });
});

describe('how rows read', () => {
  // Seven days is the last urgent value (URGENT_DAYS) and eight the first calm one; zero is the
  // one count that gets a word instead of a number.
  it.each([
    [0, 'Today', TONES.danger],
    [7, 'in 7d', TONES.danger],
    [8, 'in 8d', TONES.info],
    [30, 'in 30d', TONES.info],
  ])('an item %i days away reads %j', (days, text, tone) => {
    expect(expiringIn(days)).toEqual({ text, tone });
  });

  // Text and tone can seem to disagree on purpose: 74.6 is printed as 75% but stays a warning
  // because the tone compares the raw figure with 75, and 49.9 prints as 50% yet is danger.
  it.each([
    [100, '100% complete', TONES.success],
    [75, '75% complete', TONES.success],
    [74.6, '75% complete', TONES.warning],
    [50, '50% complete', TONES.warning],
    [49.9, '50% complete', TONES.danger],
    [0, '0% complete', TONES.danger],
  ])('a member %d%% complete reads %j, toned on the unrounded figure', (percent, text, tone) => {
    expect(completeText(percent)).toBe(text);
    expect(completenessTone(percent)).toBe(tone);
  });

  it('names the system for activity of nobody, and leaves out a missing target', () => {
    const entry = {
      timestamp: '2027-01-02T09:00:00Z',
      action: 'Purged',
      target: null,
      category: 'Audit',
      byMemberName: null,
    };
    expect(activityTitle(entry)).toBe('Purged');
    expect(activityDetail(entry)).toBe('Audit · by system');
    // The same entry with a target shows that the separator appears together with the target and
    // never on its own.
    expect(activityTitle({ ...entry, target: 'Old entries' })).toBe('Purged · Old entries');
  });
});

describe('the printed page', () => {
  const EMPTY: WhatNeedsAttentionData = {
    overdue: [],
    remindersDue: [],
    missingInformation: [],
    expiringSoon: [],
    recentActivity: [],
  };

  // Figures to follow through: -12 days becomes "12d" by its absolute value, 62.5 rounds up to
  // 63%, and an item expiring today prints "0d", as the page does not use the "Today" of
  // expiringIn.
  it('counts each list, plural even for one, and prints four blocks without the activity', () => {
    const page = whatNeedsAttentionPrintable({
      overdue: [
        {
          category: 'Document',
          name: 'Passport – John',
          memberName: null,
          expiryDate: '2026-12-20',
          daysUntilExpiry: -12,
        },
      ],
      remindersDue: [
        {
          reminderId: 3,
          title: 'Pay council tax',
          memberName: 'Eleanor',
          reminderDate: '2027-01-01',
        },
      ],
      missingInformation: [
        {
          memberId: 3,
          memberName: 'Olivia',
          overallPercent: 62.5,
          incompleteLabels: ['NHS number', 'Trusted contact'],
        },
      ],
      expiringSoon: [
        {
          category: 'Policy',
          name: 'Aviva – Home',
          memberName: 'Eleanor',
          expiryDate: '2027-01-01',
          daysUntilExpiry: 0,
        },
      ],
      recentActivity: [
        {
          timestamp: '2027-01-01T08:00:00Z',
          action: 'Updated',
          target: 'X',
          category: 'Documents',
          byMemberName: 'Eleanor',
        },
      ],
    });
    expect(page.subtitle).toBe(
      '1 overdue · 1 reminders due · 1 members missing information · 1 expiring in 30 days',
    );
    expect(page.ownerId).toBeUndefined();
    // The whole array is compared, so the activity entry supplied above would fail the test if it
    // ever gained a block, and so would a changed block order.
    expect(page.blocks).toEqual([
      {
        kind: 'table',
        title: 'Overdue (1)',
        columns: ['Category', 'Item', 'Member', 'Overdue by'],
        rows: [['Document', 'Passport – John', null, '12d']],
        empty: 'Nothing overdue.',
      },
      {
        kind: 'table',
        title: 'Reminders Due (1)',
        columns: ['Reminder', 'Member', 'Due'],
        rows: [['Pay council tax', 'Eleanor', '01/01/2027']],
        empty: 'No reminders due.',
      },
      {
        kind: 'list',
        title: 'Missing Information (1 member(s))',
        items: [{ heading: 'Olivia — 63% complete', detail: 'NHS number, Trusted contact' }],
        empty: 'Everyone is complete.',
      },
      {
        kind: 'table',
        title: 'Expiring Soon — Next 30 Days (1)',
        columns: ['Category', 'Item', 'Member', 'In'],
        rows: [['Policy', 'Aviva – Home', 'Eleanor', '0d']],
        empty: 'Nothing expiring in the next 30 days.',
      },
    ]);
  });

  it('prints the empty texts for empty lists', () => {
    const page = whatNeedsAttentionPrintable(EMPTY);
    expect(page.subtitle).toBe(
      '0 overdue · 0 reminders due · 0 members missing information · 0 expiring in 30 days',
    );
    // Tables keep their content in rows and lists in items; a block of another kind would map to
    // null and fail the comparison, so four empty arrays also prove that four such blocks are
    // there.
    expect(
      page.blocks.map((block) =>
        'rows' in block ? block.rows : block.kind === 'list' ? block.items : null,
      ),
    ).toEqual([[], [], [], []]);
  });
});
