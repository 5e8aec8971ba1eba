import { callerOf, requireRole } from '../auth';
import type { VaultApp, VaultArea, VaultContext } from '../context';
import { refuse } from '../http';
import { describeRecord, familyView, SEARCH_KINDS } from './kinds';
import { recordScore } from './ranking';

// The vault-wide search: the family's records of every kind that match a term, best first, at
// most so many of each kind and so many in all. A caller finds what the record sets let them
// read, and no more: family users their family's records, trusted contacts nothing.

export const SEARCH_PATH = '/api/search';

/** The fewest characters of a term, once trimmed, and the most. */
export const TERM_LENGTH = { min: 2, max: 100 } as const;

/** Each limit's default and the largest one taken. */
export const SEARCH_LIMITS = {
  perTypeLimit: { initial: 10, max: 100 },
  totalLimit: { initial: 60, max: 500 },
} as const;

/** One hit as the app reads it. */
export interface SearchHit {
  entityType: number;
  entityId: number;
  entityLabel: string;
  title: string;
  subtitle: string | null;
  ownerName: string | null;
}

export interface SearchResults {
  items: SearchHit[];
  truncatedToLimit: boolean;
}

function limitOf(name: keyof typeof SEARCH_LIMITS, value: string | undefined): number {
  const { initial, max } = SEARCH_LIMITS[name];
  if (value === undefined) return initial;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) {
    refuse(400, `${name} must be a whole number from 1 to ${max}.`);
  }
  return Number(value);
}

function termOf(value: string | undefined): string {
  const term = (value ?? '').trim();
  if (term.length < TERM_LENGTH.min) {
    refuse(400, `Type at least ${TERM_LENGTH.min} characters to search.`);
  }
  if (term.length > TERM_LENGTH.max) {
    refuse(400, `A search term can be at most ${TERM_LENGTH.max} characters.`);
  }
  return term;
}

interface RankedHit {
  hit: SearchHit;
  score: number;
}

/** Best first; among equals the closer title, then the kinds in their order, then by title. */
function byRank(a: RankedHit, b: RankedHit): number {
  return (
    b.score - a.score ||
    a.hit.title.length - b.hit.title.length ||
    a.hit.entityType - b.hit.entityType ||
    a.hit.title.localeCompare(b.hit.title) ||
    a.hit.entityId - b.hit.entityId
  );
}

/** The ranked hits cut to `perType` of each kind and `total` in all, and whether any were cut. */
export function limitHits(ranked: readonly SearchHit[], perType: number, total: number) {
  const taken = new Map<number, number>();
  const items: SearchHit[] = [];
  for (const hit of ranked) {
    const ofKind = taken.get(hit.entityType) ?? 0;
    if (ofKind >= perType || items.length >= total) continue;
    taken.set(hit.entityType, ofKind + 1);
    items.push(hit);
  }
  return { items, truncatedToLimit: items.length < ranked.length };
}

function routes(app: VaultApp, ctx: VaultContext): void {
  app.get(SEARCH_PATH, requireRole('Administrator', 'Family Owner', 'Family Member'), (c) => {
    const term = termOf(c.req.query('q'));
    const perType = limitOf('perTypeLimit', c.req.query('perTypeLimit'));
    const total = limitOf('totalLimit', c.req.query('totalLimit'));
    const family = familyView(ctx.data, callerOf(c));
    const ownerName = (id: number | null) =>
      id === null ? null : ((family.row('Users', id)?.DisplayName as string | undefined) ?? null);

    const ranked: RankedHit[] = [];
    for (const kind of SEARCH_KINDS) {
      for (const row of family.rows(kind.set)) {
        const record = describeRecord(kind, row, family);
        const score = recordScore(term, record.texts);
        if (score === 0) continue;
        ranked.push({
          score,
          hit: {
            entityType: kind.entityType,
            entityId: row.Id,
            entityLabel: kind.entityLabel,
            title: record.title,
            subtitle: record.subtitle,
            ownerName: ownerName(record.ownerId),
          },
        });
      }
    }
    ranked.sort(byRank);
    const reply: SearchResults = limitHits(
      ranked.map((entry) => entry.hit),
      perType,
      total,
    );
    return c.json(reply);
  });
}

export const searchArea: VaultArea = { routes };
