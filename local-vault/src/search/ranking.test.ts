/*
 * Pins the scoring at two levels: `matchScore` compares a term and a text that are already folded,
 * while `recordScore` folds both itself, weighs the texts and falls back to separate words. The
 * tiers are read from `MATCH_SCORES`, but the whole-word bonus of 10 and the name weight of 2 are
 * not exported, so they are written out here and have to change together with those constants.
 */
import { foldText, MATCH_SCORES, matchScore, recordScore } from './ranking';

describe('matchScore', () => {
  it.each<[string, string, number]>([
    ['passport', 'passport', MATCH_SCORES.whole],
    ['pass', 'passport - eleanor.pdf', MATCH_SCORES.start],
    ['pass', 'xbox game pass ultimate', MATCH_SCORES.word + 10],
    ['pass', 'uk passport', MATCH_SCORES.word],
    ['port', 'uk passport', MATCH_SCORES.inside + 10],
    ['assp', 'uk passport', MATCH_SCORES.inside],
    // Marks that stand for themselves begin and end a word of their own.
    ['& contents', 'buildings & contents', MATCH_SCORES.word + 10],
    ['(health)', 'lasting power of attorney (health)', MATCH_SCORES.word + 10],
    ['visa', 'uk passport', 0],
    ['', 'uk passport', 0],
  ])('%j in %j scores %d', (term, text, score) => {
    // The empty term needs its early return: `indexOf('')` keeps finding a place, so the search
    // loop would not end.
    expect(matchScore(term, text)).toBe(score);
  });

  it('takes the best place when the term stands more than once', () => {
    // The first place, inside "bypass", scores 40 + 10; the later word scores 60 + 10 and wins.
    expect(matchScore('pass', 'bypass pass')).toBe(MATCH_SCORES.word + 10);
  });
});

describe('recordScore', () => {
  it('folds letter case, accents and blanks on both sides', () => {
    expect(foldText('  Passeport   FRANÇAIS ')).toBe('passeport francais');
    expect(recordScore('francais', [{ text: 'Passeport français', names: true }])).toBe(
      2 * (MATCH_SCORES.word + 10),
    );
  });

  it('weighs the texts that name the record double', () => {
    const named = recordScore('aviva', [{ text: 'Aviva', names: true }]);
    const other = recordScore('aviva', [{ text: 'Aviva' }]);
    expect(named).toBe(2 * other);
  });

  it('ranks every whole-term match above words found apart', () => {
    // "elm" gives (60 + 10) * 2 = 140 and "harrogate" 100 * 2 = 200; the weaker one counts, so the
    // score is 140 / 200 * 39 = 27.3.
    const apart = recordScore('elm harrogate', [
      { text: '14 Elm Grove', names: true },
      { text: 'Harrogate', names: true },
    ]);
    // Found whole from the second letter and followed by "s", this earns the lowest whole-term
    // score, a plain 40.
    const inside = recordScore('elm harrogate', [{ text: 'helm harrogates' }]);
    expect(apart).toBeGreaterThan(0);
    expect(inside).toBeGreaterThan(apart);
  });

  it('needs every word of a term that is not found whole', () => {
    // "elm" alone would score 70, but "leeds" scores 0 and the weakest word decides.
    expect(recordScore('elm leeds', [{ text: '14 Elm Grove' }, { text: 'Harrogate' }])).toBe(0);
  });

  it('reads missing and empty texts as nothing', () => {
    expect(recordScore('pass', [{ text: null }, { text: undefined }, { text: '   ' }])).toBe(0);
  });
});
