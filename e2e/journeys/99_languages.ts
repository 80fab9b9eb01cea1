// The game's languages in the browser: an English browser reads the English texts exactly, a
// browser in another language takes the drawn page over without a complaint, and a language
// chosen in Settings changes the screen at once and is kept over a reload.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT, journey, type Session } from '../harness';
import { byTestId, keepOffline, waitUntil } from '../lib';
import { en, type Catalogue } from '../../src/i18n/en';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../../src/i18n/languages';

const KEY = 'settings/v1';

/** The languages that have a catalogue in this build, with it. */
async function catalogues(): Promise<{ code: Language; texts: Catalogue }[]> {
  const dir = join(ROOT, 'src', 'i18n', 'locales');
  const codes = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
    .map((name) => name.slice(0, -3) as Language)
    // In the game's order, as Settings lists them.
    .sort((a, b) => LANGUAGES.indexOf(a) - LANGUAGES.indexOf(b));
  return Promise.all(
    codes.map(async (code) => ({ code, texts: ((await import(join(dir, `${code}.ts`))) as { default: Catalogue }).default })),
  );
}

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);
/** The page as the server sends it, before any script: drawn ahead in English. */
const servedPage = (page: Page) => page.evaluate(() => fetch('/', { cache: 'no-store' }).then((response) => response.text()));
/** The settings screen's browser title in a language. */
const settingsTitle = (texts: Catalogue) => texts['app.title'].replace('{screen}', texts['screen.settings']).replace('{app}', 'Tessarine');
const soundSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
// The language rows alone: the theme has a "System" too.
const LANGUAGE_ROWS = '[data-testid^="language-"]';
const languageRadio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).and(page.locator(LANGUAGE_ROWS));
const isChecked = async (page: Page, name: string) => (await languageRadio(page, name).getAttribute('aria-checked')) === 'true';

function noComplaints(session: Session): void {
  const complaints = session.log.lines.filter((line) => /hydrat|#418|#423|#425/i.test(line.text));
  assert.deepEqual(complaints.map((line) => line.text), [], 'no hydration warning');
  assert.deepEqual(session.log.errors().map((line) => `[${line.type}] ${line.text}`), []);
}

journey('languages: an English browser reads the English texts as they are; another language takes the page over cleanly', async (session, harness) => {
  const { page, open, context } = session;
  await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.locator(byTestId('home-title')).innerText(), 'Tessarine offline');
  assert.equal(await page.getByRole('heading', { name: 'Choose your category' }).count(), 1);
  assert.equal(await page.getByText('and swipe to select puzzle', { exact: true }).count(), 1);
  assert.equal(await page.locator(byTestId('category-under-the-moon')).innerText(), 'Under the moon');
  assert.equal(await page.locator(byTestId('home-menu-button')).getAttribute('aria-label'), 'Open navigation menu');
  assert.equal(await htmlLang(page), 'en');
  const served = await servedPage(page);
  assert.match(served, /<html lang="en">/);
  assert.match(served, /<title>Tessarine<\/title>/);
  await open('/settings');
  await waitUntil(async () => (await page.title()) === 'Settings — Tessarine', 'the page is titled "Settings — Tessarine"');
  await soundSwitch(page, 'Sound').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('A soft sound for each move, a chime for a win', { exact: true }).count(), 1);
  noComplaints(session);

  // A browser asking for a language first: one the game has texts for if any, else Russian,
  // which then reads as English.
  const [other] = await catalogues();
  const foreign = await harness.newSession({ locale: other?.code ?? 'ru-RU' });
  try {
    await keepOffline(foreign.context);
    await foreign.open('/');
    const title = foreign.page.locator(byTestId('home-title'));
    await title.waitFor({ state: 'visible', timeout: 20_000 });
    const expected = other === undefined ? 'Tessarine offline' : other.texts['home.offline'];
    await waitUntil(async () => (await title.innerText()) === expected, `the home screen is titled "${expected}"`);
    assert.equal(await htmlLang(foreign.page), other?.code ?? 'en');
    await foreign.open('/settings');
    const titled = settingsTitle(other?.texts ?? en);
    await waitUntil(async () => (await foreign.page.title()) === titled, `the page is titled "${titled}"`);
    noComplaints(foreign);
  } finally {
    await foreign.close();
  }
});

journey('languages: a language chosen in Settings changes the screen at once and is kept over a reload', async (session) => {
  const { page, open, context } = session;
  await keepOffline(context);
  await open('/settings');
  await soundSwitch(page, 'Sound').waitFor({ state: 'visible', timeout: 20_000 });
  const others = await catalogues();
  const names = await page.locator(LANGUAGE_ROWS).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // "System", then each language that has its texts, under its own name.
  assert.deepEqual(names, ['System', 'English', ...others.map(({ code }) => LANGUAGE_NAMES[code])]);
  assert.equal(await isChecked(page, 'System'), true);

  const stored = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { language?: string } | null, KEY);
  const [other] = others;
  if (other === undefined) {
    // Only English so far: the choice of it is kept all the same.
    await languageRadio(page, 'English').tap();
    await waitUntil(() => isChecked(page, 'English'), '"English" is chosen');
    await waitUntil(async () => (await stored())?.language === 'en', 'the choice is stored');
    await page.reload({ waitUntil: 'load' });
    await soundSwitch(page, 'Sound').waitFor({ state: 'visible', timeout: 20_000 });
    await waitUntil(() => isChecked(page, 'English'), '"English" is still chosen after the reload');
    assert.equal(await htmlLang(page), 'en');
    noComplaints(session);
    return;
  }
  const name = LANGUAGE_NAMES[other.code];
  await languageRadio(page, name).tap();
  // At once, on the screen in front: no reload, no other screen.
  await soundSwitch(page, other.texts['settings.sound']).waitFor({ state: 'visible' });
  await waitUntil(async () => (await htmlLang(page)) === other.code, `the page says it is in ${other.code}`);
  await waitUntil(async () => (await stored())?.language === other.code, 'the choice is stored');
  await page.reload({ waitUntil: 'load' });
  await soundSwitch(page, other.texts['settings.sound']).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await isChecked(page, name), true);
  // The stored choice, read at start, names the page's language and its title as well.
  await waitUntil(async () => (await htmlLang(page)) === other.code, `the page says it is in ${other.code} after the reload`);
  assert.equal(await page.title(), settingsTitle(other.texts));
  // "System" on an English browser: English again.
  await languageRadio(page, other.texts['settings.language.system']).tap();
  await soundSwitch(page, 'Sound').waitFor({ state: 'visible' });
  assert.equal(await htmlLang(page), 'en');
  noComplaints(session);
});
