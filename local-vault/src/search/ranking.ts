// How well a search term matches a record. The term is only ever compared as text with the
// record's own texts: it is never turned into a pattern or a query, so "&", quotes and brackets
// are characters like any other. Letter case, accents and runs of blanks do not count.

/** A text of a record that a search reads, and whether it names the record. */
export interface SearchText {
  text: string | null | undefined;
  /** The record's own name (its title, a registration): a match here counts double. */
  names?: boolean;
}

/** What the whole term scores where it stands in one text, best first. */
export const MATCH_SCORES = {
  /** The text is the term. */
  whole: 100,
  /** The text begins with the term. */
  start: 80,
  /** A word of the text begins with the term. */
  word: 60,
  /** The term stands inside a word. */
  inside: 40,
} as const;

/** A term that ends where a word of the text ends is a little closer. */
const WHOLE_WORD_BONUS = 10;
/** Texts that name the record weigh this much more than the others. */
const NAME_WEIGHT = 2;

/** Lower case, accents dropped, blanks folded to single spaces and trimmed. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

function isWordCharacter(character: string | undefined): boolean {
  return character !== undefined && WORD_CHARACTER.test(character);
}

/** The best score of `term` (folded) anywhere in `text` (folded); 0 where it is not there. */
export function matchScore(term: string, text: string): number {
  if (term === '' || text === '') return 0;
  if (text === term) return MATCH_SCORES.whole;
  let best = 0;
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
    const startsWord = at === 0 || !isWordCharacter(text[at - 1]) || !isWordCharacter(term[0]);
    let score =
      at === 0 ? MATCH_SCORES.start : startsWord ? MATCH_SCORES.word : MATCH_SCORES.inside;
    const end = at + term.length;
    if (!isWordCharacter(text[end]) || !isWordCharacter(term[term.length - 1])) {
      score += WHOLE_WORD_BONUS;
    }
    best = Math.max(best, score);
  }
  return best;
}

function bestScore(term: string, texts: readonly { folded: string; weight: number }[]): number {
  return Math.max(0, ...texts.map(({ folded, weight }) => matchScore(term, folded) * weight));
}

/**
 * How well `term` matches a record with these texts; 0 for no match. The whole term found in
 * one text scores by where it stands and in which text; a term of several words that stand apart
 * matches when every word is found somewhere, and scores below any whole-term match.
 */
export function recordScore(term: string, texts: readonly SearchText[]): number {
  const folded = foldText(term);
  const prepared = texts
    .filter((entry): entry is SearchText & { text: string } => typeof entry.text === 'string')
    .map((entry) => ({ folded: foldText(entry.text), weight: entry.names ? NAME_WEIGHT : 1 }))
    .filter((entry) => entry.folded !== '');
  const whole = bestScore(folded, prepared);
  if (whole > 0) return whole;
  const words = folded.split(' ');
  if (words.length < 2) return 0;
  const weakest = Math.min(...words.map((word) => bestScore(word, prepared)));
  // Apart, the words count for less than the weakest whole-term match in a plain text.
  const ceiling = MATCH_SCORES.inside - 1;
  return (weakest / (NAME_WEIGHT * MATCH_SCORES.whole)) * ceiling;
}
