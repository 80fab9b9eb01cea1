import { DARK, inkOn, luminance } from '../constants';
import { puzzles } from '../Models/puzzle';
import { readableInk } from '../Views/puzzle_page/ink';
import { coloursOf, PALETTES, themeCss, themeScript, type Palette, type Scheme } from './palette';

const contrast = (a: number, b: number) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};
type Opaque = { [R in keyof Palette]: Palette[R] extends number ? R : never }[keyof Palette];

// Text needs 4.5:1 with what it stands on, icons and a control's edge 3:1.
const PAIRS: [what: string, fore: Opaque, back: Opaque, least: number][] = [
  ['text on the page', 'text', 'page', 4.5],
  ['chart labels on the page', 'muted', 'page', 4.5],
  ['"Clear all records" on the page', 'danger', 'page', 4.5],
  ['a dialog title', 'surfaceText', 'surface', 4.5],
  ['a dialog message', 'surfaceDetail', 'surface', 4.5],
  ['a dialog button', 'action', 'surface', 4.5],
  ['"Delete" in its dialog', 'danger', 'surface', 4.5],
  ['a title bar title', 'headerText', 'surface', 4.5],
  ['a switch off on the page', 'outline', 'page', 3],
  ['icons on the page', 'text', 'page', 3],
  ['the board behind the tiles, from the card', 'board', 'surface', 1],
];

describe.each<Scheme>(['light', 'dark'])('the %s palette', (scheme) => {
  const palette = PALETTES[scheme];
  test.each(PAIRS)('%s reads', (_what, fore, back, least) => {
    expect(contrast(palette[fore], palette[back])).toBeGreaterThanOrEqual(least);
  });

  test('text in each puzzle colour reads on the page, and the colour itself stays the fill', () => {
    const failing = puzzles.filter((p) => contrast(readableInk(p.color, palette.page, 4.5), palette.page) < 4.5).map((p) => p.title);
    expect(failing).toEqual([]);
    // Text on a puzzle's colour is black or white whatever the scheme.
    expect(puzzles.filter((p) => contrast(inkOn(p.color), p.color) < 4.5).map((p) => p.title)).toEqual([]);
  });
});

describe('the dark palette', () => {
  test('is dark: a dark page and surfaces under light text', () => {
    const dark = PALETTES.dark;
    expect(luminance(dark.page)).toBeLessThan(0.05);
    expect(luminance(dark.surface)).toBeLessThan(0.05);
    expect(luminance(dark.text)).toBeGreaterThan(0.5);
  });
  test('keeps the bars apart from the page: the bar colour stands off it', () => {
    expect(contrast(DARK, PALETTES.dark.page)).toBeGreaterThan(1.2);
  });
});

describe('the light palette', () => {
  // What the screens drew before there was a dark one.
  test.each<[keyof Palette, string]>([
    ['page', 'rgb(249, 233, 236)'],
    ['text', 'rgb(50, 49, 53)'],
    ['surface', 'rgb(255, 255, 255)'],
    ['board', 'rgb(214, 214, 214)'],
    ['pressed', 'rgba(50, 49, 53, 0.08)'],
  ])('%s is %s as before', (role, colour) => {
    expect(coloursOf(PALETTES.light)[role]).toBe(colour);
  });
});

describe('the page style sheet', () => {
  test('defines every role in both schemes: the device\'s by default, data-theme for a choice', () => {
    const css = themeCss();
    const variables = (block = '') => [...block.matchAll(/--tc-[a-z-]+/g)].map((m) => m[0]);
    // The innermost blocks: the light one, the device's dark one, the chosen dark one.
    const [light, systemDark, chosenDark] = css.match(/\{[^{}]*\}/g) ?? [];
    expect(variables(light)).toHaveLength(Object.keys(PALETTES.light).length);
    expect(variables(systemDark)).toEqual(variables(light));
    expect(variables(chosenDark)).toEqual(variables(light));
    expect(css).toContain('@media (prefers-color-scheme: dark){:root:not([data-theme=light]){color-scheme:dark;--tc-page:rgb(26, 25, 28)');
    expect(css).toContain(':root[data-theme=dark]{color-scheme:dark;');
  });
});

describe("the page's script before it paints", () => {
  /** The root element's data-theme after the script ran over `stored` in localStorage. */
  const themeAfter = (stored: string | null | Error): string | undefined => {
    const attributes: Record<string, string> = {};
    const document = { documentElement: { setAttribute: (name: string, value: string) => void (attributes[name] = value) } };
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === 'settings/v1' ? stored : null;
      },
    };
    new Function('localStorage', 'document', themeScript('settings/v1'))(localStorage, document);
    return attributes['data-theme'];
  };

  test.each<[what: string, stored: string | null | Error, theme: string | undefined]>([
    ['a stored Dark', '{"version":1,"sound":true,"theme":"dark"}', 'dark'],
    ['a stored Light', '{"version":1,"theme":"light"}', 'light'],
    // The device's scheme: the style sheet's own default.
    ['System', '{"version":1,"sound":true}', undefined],
    ['nothing stored', null, undefined],
    ['a damaged value', '{"version":1,"theme":', undefined],
    ['an unknown theme', '{"version":1,"theme":"sepia"}', undefined],
    ['a theme in capitals', '{"version":1,"theme":"Dark"}', undefined],
    ['JSON null', 'null', undefined],
    ['a storage that throws', new Error('SecurityError'), undefined],
  ])('%s', (_what, stored, theme) => {
    expect(themeAfter(stored)).toBe(theme);
  });
});
