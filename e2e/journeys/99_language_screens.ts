// Every language on every screen: a browser in that language reads its texts (tile names
// included) with nothing serious for axe, and on a small and a usual phone no text is clipped,
// runs past the window or has a word broken across lines.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { MessageKey } from '../../src/i18n/catalogue';
import ENGLISH_SCREENS from '../../src/i18n/compiled/en_screens';
import { LOADERS } from '../../src/i18n/compiled/index';
import { Translations, type MessageValues } from '../../src/i18n/i18n';
import type { Language } from '../../src/i18n/languages';
import { puzzles } from '../../src/Models/puzzle';
import { expectNoSeriousAxeViolations } from '../axe';
import { dealSolvable } from '../games';
import { journey, ROOT, type Session } from '../harness';
import { afterFrames, byTestId, keepOffline, openPuzzle, playByKeys, waitForOpaque, waitForSheetUp, waitUntil } from '../lib';

/**
 * An index into `puzzles`, and the same number is passed to openPuzzle as the entry. Both uses
 * have to mean the same puzzle, or the moves worked out from `pieces` would not fit the board on
 * screen.
 */
const LOVE_HOLIDAYS = 39;
/**
 * The 3x3 set of pieces, so the deal that everyScreen plays to a win has to be on a 3x3 board.
 */
const pieces = puzzles[LOVE_HOLIDAYS].pieces8;

type Texts = (key: MessageKey, values?: MessageValues) => string;

/** The languages that have a catalogue, each with its compiled texts, English last. */
async function languages(): Promise<{ code: Language; t: Texts }[]> {
  // File names become codes by dropping the last three characters: "de.ts" gives "de". English is
  // added by hand below, so a catalogue named "en.ts" in this folder would make English run twice.
  const codes = readdirSync(join(ROOT, 'src', 'i18n', 'locales'))
    .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
    .map((name) => name.slice(0, -3) as Language);
  // Promise.all keeps the order of the codes, whichever catalogue loads first.
  return Promise.all(
    [...codes, 'en' as const].map(async (code) => {
      // One Translations per language: `choose` changes the object's current language, so a shared
      // one would leave every `t` reading whichever language was chosen last.
      const translations = new Translations(LOADERS);
      translations.addEnglish(ENGLISH_SCREENS);
      await translations.choose(code);
      // Stops here if the choice did not take effect; otherwise the journeys would look for texts
      // of the wrong language and fail later with a puzzling timeout.
      assert.equal(translations.current, code, `the compiled texts of ${code} load`);
      return { code, t: translations.t };
    }),
  );
}

/** A browser's language tag for a catalogue's code: "de" → "de-DE", "zh-Hans" → "zh-CN". */
function browserLocale(code: Language): string {
  // maximize() fills in the likely script and region, and the script is then left out: "zh-Hant"
  // becomes "zh-Hant-TW" and ends as "zh-TW".
  const full = new Intl.Locale(code).maximize();
  return `${full.language}-${full.region ?? ''}`;
}

// ---------------------------------------------------------------------------
// Reading the layout of the texts shown

type Finding = { text: string; problem: string };

// Runs in the page: every element holding text of its own, checked for clipping, for running
// past the window and for a word split over two lines. Script text so tsx adds no helpers.
const LAYOUT_READER = `(() => {
  const findings = [];
  const width = window.innerWidth;
  // Breaking between these is how the script wraps; spaces, hyphens and dashes are break points.
  const UNSPACED = /[\\u3040-\\u30ff\\u3400-\\u9fff\\uf900-\\ufaff\\uac00-\\ud7af\\uff00-\\uffef]/;
  const scrollsSideways = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
    }
    return false;
  };
  const clipper = (element) => {
    // The text's own box, or a box around it and nothing else.
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      if (node !== element && node.children.length > 1) return null;
      const style = getComputedStyle(node);
      const hides = (value) => value === 'hidden' || value === 'clip';
      if (hides(style.overflowX) || hides(style.overflowY) || style.textOverflow === 'ellipsis') return node;
    }
    return null;
  };
  const elements = Array.from(document.body.querySelectorAll('*')).filter((element) =>
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== ''),
  );
  for (const element of elements) {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // Words for a screen reader alone, drawn in no colour.
    if (/^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(element).color)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const text = element.textContent.trim().replace(/\\s+/g, ' ');
    // A heading drawn as SVG text is cut at its drawing's edges.
    const drawing = element instanceof SVGElement ? element.closest('svg') : null;
    if (drawing !== null) {
      const frame = drawing.getBoundingClientRect();
      if (box.left < frame.left - 1 || box.right > frame.right + 1) findings.push({ text, problem: 'clipped: ' + Math.round(box.width) + ' px of text in a ' + Math.round(frame.width) + ' px drawing' });
      continue;
    }
    const cut = clipper(element);
    if (cut !== null) {
      if (cut.scrollWidth > cut.clientWidth + 1) findings.push({ text, problem: 'clipped: ' + cut.scrollWidth + ' px of text in ' + cut.clientWidth + ' px' });
      else if (cut.scrollHeight > cut.clientHeight + 1) findings.push({ text, problem: 'clipped: ' + cut.scrollHeight + ' px high in ' + cut.clientHeight + ' px' });
    }
    if (!scrollsSideways(element)) {
      if (box.width > width + 1) findings.push({ text, problem: 'wider than the window: ' + Math.round(box.width) + ' px' });
      else if ((box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1)) {
        findings.push({ text, problem: 'runs past the window edge: ' + Math.round(box.left) + '..' + Math.round(box.right) + ' px' });
      }
    }
    for (const node of element.childNodes) {
      if (node.nodeType !== 3) continue;
      const words = /[^\\s\\-\\u2010-\\u2015\\/·]+/g;
      let match;
      while ((match = words.exec(node.textContent)) !== null) {
        if (match[0].length < 2 || UNSPACED.test(match[0])) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) findings.push({ text, problem: 'the word "' + match[0] + '" is broken over ' + tops.size + ' lines' });
      }
    }
  }
  return findings;
})()`;

/**
 * The script is a string, so its result comes back untyped and the cast alone ties it to Finding:
 * change the objects pushed there and the type together. It measures the page as it stands at the
 * call, so the screen must have settled. Sizes get one pixel of slack for rounding: in a 320 px
 * window a box 321 px wide passes and one of 322 px is reported.
 */
const layoutFindings = (page: Page) => page.evaluate(LAYOUT_READER) as Promise<Finding[]>;

// ---------------------------------------------------------------------------
// Going through the screens

/** Screens beyond home, the 3x3 puzzle, the win dialog, settings and statistics. */
type Extra = 'drawer' | 'my pictures' | 'other sizes' | 'overview sheet' | 'review' | 'daily';

/** Shows each screen in turn (of the extra ones, those in `only`, if given) and hands it to `look`, named. */
async function everyScreen(
  session: Session,
  t: Texts,
  look: (screen: string) => Promise<void>,
  only?: readonly Extra[],
): Promise<void> {
  const { page, open } = session;
  // Leaving `only` out means every extra screen; an empty list means none of them, which leaves
  // home, the 3x3 puzzle, the win dialog, settings and statistics.
  const shown = (screen: Extra) => only === undefined || only.includes(screen);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  // Waits for the heading in the language under test, so `look` does not get a page whose texts
  // are still to come. The later screens wait for a translated text in the same way where they
  // have one.
  await page.getByRole('heading', { name: t('home.choose'), exact: true }).waitFor({ state: 'visible' });
  await look('home');

  if (shown('drawer')) await drawer(session, t, look);
  if (shown('my pictures')) {
    // Loads home afresh, because the drawer opened just before would still lie over the
    // categories.
    await open('/');
    await page.locator(byTestId('category-my-pictures')).click();
    await page.getByText(t('home.add.title'), { exact: true }).waitFor({ state: 'visible' });
    await look('my pictures');
  }

  // 3x3 is in both lists, since callers have checks of their own for that screen.
  for (const size of shown('other sizes') ? ([3, 4, 5, 6] as const) : ([3] as const)) {
    // Size 3 is passed as no size at all, so this step relies on 3x3 being what the puzzle opens
    // with.
    await openPuzzle(session, { entry: LOVE_HOLIDAYS, ...(size === 3 ? {} : { size }) });
    // The names given to `look` are a contract: the journeys below compare them with 'puzzle 3x3'
    // and 'win dialog'. A name changed here alone would skip those checks without a failure.
    await look(`puzzle ${size}x${size}`);
    if (size === 3 && shown('overview sheet')) {
      await page.locator(byTestId('overview-thumbnail')).tap();
      await waitForSheetUp(page);
      await look('overview sheet');
    }
  }

  // The loop may have ended on the 6x6 board or with the sheet over the puzzle. The win needs an
  // uncovered 3x3 board; with neither extra shown, the page is still on it.
  if (shown('other sizes') || shown('overview sheet')) await openPuzzle(session, { entry: LOVE_HOLIDAYS, size: 3 });
  // The win is really played: the moves belong to the board in `view`, so nothing may touch the
  // board between these two calls.
  const { view, moves } = await dealSolvable(page, pieces);
  await playByKeys(page, view, moves);
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  await dialog.getByText(t('win.title'), { exact: true }).waitFor({ state: 'visible' });
  // axe reads a dialog still fading in as faint text.
  await waitForOpaque(page, 'win-dialog', 10_000);
  await look('win dialog');

  // The Review is reached through the button of the win dialog, so this has to come before the
  // next `open` takes the page away.
  if (shown('review')) {
    await dialog.getByRole('button', { name: t('win.review'), exact: true }).click();
    await page.locator(byTestId('review')).waitFor({ state: 'visible', timeout: 10_000 });
    await look('review');
  }

  await open('/settings');
  await page.getByRole('switch', { name: t('settings.sound'), exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await look('settings');

  // Comes after the win, so the page is looked at with a finished game behind it.
  await open('/statistics');
  await page.getByText(t('statistics.recent'), { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  await look('statistics');

  if (shown('daily')) {
    await open('/daily');
    await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
    // The board alone is not enough: `look` should also see the line with the par, which gets a
    // wait of its own.
    await page.locator(byTestId('par')).waitFor({ timeout: 10_000 });
    await look('daily');
  }
}

async function drawer(session: Session, t: Texts, look: (screen: string) => Promise<void>): Promise<void> {
  const { page } = session;
  await page.locator(byTestId('home-menu-button')).tap();
  // The heading is drawn twice, outline and fill.
  const anotherPuzzle = page.getByText(t('drawer.anotherPuzzle'), { exact: true }).first();
  // Open once the slide-in has ended: the heading stands still over a few frames.
  let last = '';
  // Two equal readings in a row, three frames apart, count as standing still. `last` starts as an
  // empty string, which no reading equals, so the first pass cannot succeed. A heading not yet
  // drawn reads as 'null', and two of those would match as well, hence the extra test.
  await waitUntil(async () => {
    await afterFrames(page, 3);
    const box = JSON.stringify(await anotherPuzzle.boundingBox());
    const still = box === last && box !== 'null';
    last = box;
    return still;
  }, 'the drawer is open');
  await look('drawer');
}

// A few languages at a time: each in a browser of its own.
const AT_ONCE = 3;

async function eachLanguage(run: (language: { code: Language; t: Texts }) => Promise<void>): Promise<void> {
  // One queue shared by all the workers. Every catalogue is loaded before the first browser opens.
  const queue = await languages();
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      // shift() takes a language and removes it in one step with no await between, so two workers
      // cannot get the same one. With seven languages the workers start on the first three, and
      // whichever finishes first takes the fourth.
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) await run(next);
    }),
  );
}

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

// Registers one journey per viewport, each with its own time limit; the size goes into the title
// and the names of the pictures.
for (const viewport of VIEWPORTS) {
  const size = `${viewport.width}x${viewport.height}`;
  journey(
    `languages: at ${size} no text on any screen is clipped, runs past the window or breaks a word, in any language`,
    async (_session, harness) => {
      // Gathered over all languages and asserted once at the end, so a text that does not fit in
      // one language does not hide those in the others.
      const problems: string[] = [];
      await eachLanguage(async ({ code, t }) => {
        // The language comes from the browser's locale, which is fixed when the session is made.
        // That is why the session handed to the journey goes unused and each language gets a new
        // one.
        const session = await harness.newSession({ locale: code === 'en' ? 'en-US' : browserLocale(code) });
        try {
          await keepOffline(session.context);
          // Set before the first page opens, so every screen is laid out at this size from the
          // start.
          await session.page.setViewportSize(viewport);
          await everyScreen(session, t, async (screen) => {
            // A text drawn twice, such as an outline and its fill, would give the same line twice;
            // the set keeps one per screen. Texts are cut to 80 characters first, so two long ones
            // that differ later on also count as one.
            const seen = new Set<string>();
            for (const { text, problem } of await layoutFindings(session.page)) {
              const line = `${code} · ${screen} · "${text.slice(0, 80)}" · ${problem}`;
              if (!seen.has(line)) problems.push(line);
              seen.add(line);
            }
            // Pictures of two screens, at the narrow size alone. The first word of the screen's
            // name goes into the file name: 'win dialog' in German gives
            // "language-de-win-320x568".
            if (viewport.width === 320 && (screen === 'puzzle 3x3' || screen === 'win dialog')) {
              await session.shot(`language-${code}-${screen.split(' ')[0]}-${size}`);
            }
          });
        } finally {
          // Runs after a failed wait too, so that browser does not stay open beside those of the
          // languages still to come.
          await session.close();
        }
      });
      // Languages run side by side and their lines arrive mixed. Each line starts with the code,
      // so sorting groups them by language and makes the message the same from run to run.
      problems.sort();
      assert.deepEqual(problems, [], `texts that do not fit at ${size}:\n${problems.join('\n')}`);
    },
    { timeoutMs: 600_000 },
  );
}

journey(
  'languages: a browser in each language reads its texts on every screen, the tiles named in it too, with nothing serious for axe',
  async (_session, harness) => {
    await eachLanguage(async ({ code, t }) => {
      // English is left out here; the journeys on layout above do cover it.
      if (code === 'en') return;
      const session = await harness.newSession({ locale: browserLocale(code) });
      const { page } = session;
      // Takes the first match, since a text may stand on the page more than once and a locator
      // with several matches would make waitFor throw.
      const shows = (key: MessageKey, where = page.locator('body')) =>
        where.getByText(t(key), { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
      try {
        await keepOffline(session.context);
        await everyScreen(session, t, async (screen) => {
          // The page must name the catalogue's code, not the browser's tag: a browser set to
          // "zh-CN" has to end up with "zh-Hans".
          await waitUntil(async () => (await page.evaluate(() => document.documentElement.lang)) === code, `${code}: the page says it is in ${code}`);
          if (screen === 'home') {
            await shows('home.swipe');
            assert.equal(await page.locator(byTestId('home-menu-button')).getAttribute('aria-label'), t('home.openMenu'), `${code}: the menu button`);
          } else if (screen === 'puzzle 3x3') {
            for (const key of ['puzzle.size.3', 'puzzle.size.4', 'puzzle.size.5', 'puzzle.size.6'] as const) {
              // The last character of the key is the size, and the segments count from 0:
              // 'puzzle.size.3' is segment-0 and 'puzzle.size.6' is segment-3. This works for
              // sizes of one digit.
              assert.equal((await page.locator(byTestId(`segment-${Number(key.slice(-1)) - 3}`)).innerText()).trim(), t(key).trim(), `${code}: the ${key} label`);
            }
            // Opened solved: the tile in each cell carries the piece of that cell.
            const names = await page
              .locator('[data-testid="board"] [data-testid^="tile-"][aria-label]')
              .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? '').sort());
            // Piece and cell agree on a solved board: slot 5 holds piece 6, in row 2 and column 3.
            // Both lists are sorted the same way, so the order of the tiles in the page does not
            // matter.
            const expected = Array.from({ length: 8 }, (_, slot) =>
              t('puzzle.piece', { piece: slot + 1, row: Math.floor(slot / 3) + 1, column: (slot % 3) + 1 }),
            ).sort();
            assert.deepEqual(names, expected, `${code}: the tiles' names`);
          } else if (screen === 'win dialog') {
            const dialog = page.locator(byTestId('win-dialog'));
            // Looked up inside the dialog, so the same words on the puzzle screen beneath cannot
            // pass for its buttons.
            for (const key of ['win.playAgain', 'win.nextPuzzle', 'win.review'] as const) await shows(key, dialog);
          } else if (screen === 'settings') {
            await shows('settings.language');
            // Polled, since the title may change later than the text on the page. The screen's
            // name and the app's name are translated first and then set into the translated
            // pattern.
            await waitUntil(async () => (await page.title()) === t('app.title', { screen: t('screen.settings'), app: t('app.name') }), `${code}: the settings tab title`);
          } else if (screen === 'statistics') {
            await shows('statistics.byCategory');
          } else {
            // A screen without a branch above gets neither a check of its texts nor one by axe.
            // The empty list passed to everyScreen leaves the five that have one, so a new screen
            // needs a branch here as well.
            return;
          }
          // Comes after the waits above, so axe reads the page once its translated texts are
          // there.
          await expectNoSeriousAxeViolations(page, `${code} ${screen}`);
        }, []);
      } finally {
        await session.close();
      }
    });
  },
  { timeoutMs: 300_000 },
);
