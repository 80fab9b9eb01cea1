// The side drawer and its outside links. Nothing leaves the machine: each opened tab
// is answered locally and only its address is checked.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness';
import { byTestId, isOnScreen, keepOffline, waitUntil } from '../lib';

// The build's default settings (no environment given to the export).
const STORE = 'https://play.google.com/store/apps/details?id=';
const LINKS: [label: string, address: string][] = [
  ['Example game 1', `${STORE}com.example.game1`],
  ['Example game 2', `${STORE}com.example.game2`],
  ['Example game 3', `${STORE}com.example.game3`],
  ['Example game 4', `${STORE}com.example.game4`],
  ['Rate me', `${STORE}com.example.tessarine`],
  ['Terms', 'https://example.com/tessarine/terms'],
];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

journey(
  'drawer: the menu button opens it, headings and links show, each link opens its address in a new tab',
  async (session) => {
    const { page, log, open, shot, context } = session;
    const offline = await keepOffline(context);
    await open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    const drawerShown = () => isOnScreen(page, heading(page, 'another puzzle ?'));
    assert.equal(await drawerShown(), false, 'closed at start');

    await page.locator(byTestId('home-menu-button')).tap();
    // On screen once the slide-in has ended.
    await waitUntil(drawerShown, 'the drawer is open');
    assert.ok(await isOnScreen(page, heading(page, 'More ...')));
    for (const [label] of LINKS) {
      assert.ok(await isOnScreen(page, page.getByText(label, { exact: true })), `${label} is shown`);
    }
    // The headings read top to bottom, and the links sit between and under them.
    const top = (name: string) => heading(page, name).boundingBox().then((box) => box!.y);
    const rowTop = (label: string) =>
      page.getByRole('link', { name: label, exact: true }).boundingBox().then((box) => box!.y);
    assert.ok((await top('another puzzle ?')) < (await rowTop('Example game 1')));
    assert.ok((await rowTop('Example game 4')) < (await top('More ...')));
    assert.ok((await top('More ...')) < (await rowTop('Rate me')));
    assert.ok((await rowTop('Rate me')) < (await rowTop('Terms')));
    await shot('drawer');

    for (const [label, address] of LINKS) {
      const tabOpened = context.waitForEvent('page');
      await page.getByRole('link', { name: label, exact: true }).tap();
      const tab = await tabOpened;
      await tab.waitForURL(address);
      assert.equal(tab.url(), address, `${label} opens ${address}`);
      await tab.close();
      assert.ok(await drawerShown(), `the drawer stays open after ${label}`);
    }
    assert.deepEqual(offline.urls, LINKS.map(([, address]) => address), 'one request per link, nothing else');

    // A tap outside the drawer closes it.
    const viewport = page.viewportSize()!;
    await page.touchscreen.tap(viewport.width - 10, viewport.height / 2);
    await waitUntil(async () => !(await drawerShown()), 'the drawer is closed');

    assert.deepEqual(log.errors(), []);
  },
);
