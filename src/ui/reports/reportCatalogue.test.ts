/*
 * Pins the rows of the report catalogue and the helpers that look up, group, filter, name and
 * search them. The tests read the one constant `REPORTS` and change nothing, so they can run in
 * any order. Several expectations are written-out lists or counts, so a new report means updating
 * the slug list, its group's count and the totals offered, and the audit-name list when its two
 * names differ.
 */
import { ICON_GLYPHS } from '@/ui/Icon';
import {
  matchesReportSearch,
  offeredReports,
  REPORT_CATEGORIES,
  reportEntry,
  reportGroups,
  reportRouteName,
  REPORTS,
} from './reportCatalogue';

describe('the report catalogue', () => {
  it('holds thirteen unique slugs, each a lower-case hyphenated name, with icons of the set', () => {
    // The comparison is order-sensitive, so moving a row in `REPORTS` fails here too; uniqueness
    // follows because the written list repeats no slug.
    expect(REPORTS.map((entry) => entry.slug)).toEqual([
      'what-needs-attention',
      'expiry-timeline',
      'family-overview',
      'family-member-360',
      'emergency-pack',
      'financial-summary',
      'family-financial-snapshot',
      'policy-coverage',
      'subscription-costs',
      'document-inventory',
      'activity-audit',
      'estate-pack',
      'estate-readiness',
    ]);
    for (const entry of REPORTS) {
      expect(entry.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(ICON_GLYPHS).toHaveProperty(entry.icon);
      expect(REPORT_CATEGORIES).toContain(entry.category);
    }
  });

  it('finds a row by its exact slug only', () => {
    expect(reportEntry('family-member-360')).toMatchObject({
      title: 'Family Member 360°',
      auditName: 'Family Member 360',
    });
    expect(reportEntry('Family-Member-360')).toBeUndefined();
    expect(reportEntry('family')).toBeUndefined();
  });

  it('groups the rows under the headings in display order', () => {
    // Estate comes before Documents here although `REPORTS` lists the document rows first, since
    // the groups follow `REPORT_CATEGORIES`.
    expect(reportGroups(REPORTS).map((group) => [group.category, group.rows.length])).toEqual([
      ['Overview & Alerts', 2],
      ['Family', 3],
      ['Financial', 4],
      ['Estate & Professional', 2],
      ['Documents & Activity', 2],
    ]);
    // The four headings left without rows are dropped, not returned empty.
    expect(reportGroups(REPORTS.filter((entry) => entry.category === 'Family'))).toHaveLength(1);
  });

  it('offers owner-only reports to callers with full access alone', () => {
    const offered = offeredReports(false).map((entry) => entry.slug);
    // Thirteen rows less the two marked `ownerOnly`.
    expect(offered).toHaveLength(11);
    expect(offered).not.toContain('family-overview');
    expect(offered).not.toContain('activity-audit');
    expect(offeredReports(true)).toHaveLength(13);
  });

  it('differs the audit name from the title in exactly six rows', () => {
    expect(
      REPORTS.filter((entry) => entry.auditName !== entry.title).map((entry) => entry.slug),
    ).toEqual([
      'what-needs-attention',
      'expiry-timeline',
      'family-member-360',
      'financial-summary',
      'document-inventory',
      'estate-pack',
    ]);
  });

  it('names routes and matches searches as the catalogue list needs', () => {
    // Upper-casing leaves a digit as it is, so the word "360" passes through unchanged.
    expect(
      ['what-needs-attention', 'family-member-360', 'estate-readiness'].map(reportRouteName),
    ).toEqual(['ReportWhatNeedsAttention', 'ReportFamilyMember360', 'ReportEstateReadiness']);
    const pack = reportEntry('estate-pack')!;
    expect(matchesReportSearch(pack, '  LAWYER ')).toBe(true);
    // Title, description and category are joined by single spaces.
    expect(matchesReportSearch(pack, 'representative estate &')).toBe(true);
    // Both words occur in the row, but the search is matched as one unbroken piece of text, not
    // word by word.
    expect(matchesReportSearch(pack, 'pack lawyer')).toBe(false);
  });
});
