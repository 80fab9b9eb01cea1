import { translations } from '../../i18n';
import type { DealRefusal } from '../../replay/deal_code';
import type { Hint, Par } from '../../solver/hints';
import { dealRefusalWords, hintLabelSuffix, hintsLine, movesLine, parText } from './texts';

// The German chunk, loaded as Jest loads modules.
jest.mock('../../i18n/compiled/index', () => ({
  LOADERS: { de: () => Promise.resolve(jest.requireActual('../../i18n/compiled/de')) },
}));

describe('texts', () => {
  test.each<[par: Par, text: string | null]>([
    [{ kind: 'none' }, null],
    [{ kind: 'pending' }, 'Par: …'],
    [{ kind: 'known', length: 17 }, 'Par: 17'],
    [{ kind: 'unknown' }, 'Par: –'],
  ])('parText(%j) → %s', (par, text) => {
    expect(parText(par)).toBe(text);
  });

  test.each<[moves: number, par: number | null, line: string]>([
    [17, 17, 'Moves: 17 (fewest possible: 17).'],
    [3, null, 'Moves: 3.'],
  ])('movesLine(%i, %p) → %s', (moves, par, line) => {
    expect(movesLine(moves, par)).toBe(line);
  });

  test.each<[hints: number, line: string | null]>([
    [0, null],
    [1, 'Hints used: 1.'],
    [4, 'Hints used: 4.'],
  ])('hintsLine(%i) → %s', (hints, line) => {
    expect(hintsLine(hints)).toBe(line);
  });

  test.each<[hint: Hint, suffix: string]>([
    [{ piece: 3, optimal: true }, ', move this piece next'],
    [{ piece: 15, optimal: false }, ', a good move'],
  ])('hintLabelSuffix(%j) → %s', (hint, suffix) => {
    expect(hintLabelSuffix(hint)).toBe(suffix);
  });
});

describe('a refused deal', () => {
  afterEach(() => translations.choose('en'));

  // The English words are the ones the game always showed.
  test.each<[refusal: DealRefusal, en: string, de: string]>([
    [{ code: 'empty' }, 'the code is empty', 'der Code ist leer'],
    [{ code: 'noSize' }, 'the code does not start with the board size', 'der Code beginnt nicht mit der Spielfeldgröße'],
    [{ code: 'badSize', size: '9' }, '9 is not a board size (3, 4, 5, 6)', '9 ist keine Spielfeldgröße (3, 4, 5, 6)'],
    [
      { code: 'badLength', side: 4, length: 11, found: 0 },
      'a 4x4 deal has 11 characters after "4-", this one 0',
      'eine Mischung auf 4×4 hat 11 Zeichen nach „4-“, diese hier 0',
    ],
    [{ code: 'badCharacter', character: '*' }, '"*" is not a character of the code', '„*“ ist kein Zeichen des Codes'],
    [{ code: 'damaged' }, 'the code is damaged', 'der Code ist beschädigt'],
    [{ code: 'pieces' }, 'not every piece is on the board once', 'nicht jeder Stein liegt genau einmal auf dem Spielfeld'],
    [{ code: 'unsolvable' }, 'sliding cannot solve it', 'durch Schieben ist sie nicht lösbar'],
    [{ code: 'solved' }, 'every piece is already home', 'alle Steine liegen schon an ihrem Platz'],
  ])('%j reads "%s" in English and "%s" in German', async (refusal, en, de) => {
    expect(dealRefusalWords(refusal)).toBe(en);
    await translations.choose('de');
    expect(dealRefusalWords(refusal)).toBe(de);
  });
});
