// Records kept in the browser's storage: a won 3x3 game shows on its card and
// survives a reload; damaged stored values cost nothing but their own badge.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { entryId } from '../../src/Models/entry_id';
import { recordKey } from '../../src/records/record';
import { dealSolvable } from '../games';
import { journey } from '../harness';
import {
  byTestId,
  directionBetween,
  dragTile,
  freeCell,
  keepOffline,
  openPuzzle,
  swipeToPage,
  tileInCell,
  waitForClock,
  type BoardView,
} from '../lib';

// The first "isle" cards: page p of the default category shows ISLE[p - 1].
const ISLE = [0, 1, 2, 7];
const SOLVED = ISLE[0];
const pieces = puzzles[SOLVED].pieces8;
const keyOf = (entry: number, size: 3 | 4) => recordKey(entryId(puzzles[entry]), size);

/** Plays `moves` (cells whose tile slides into the gap) with mouse drags. */
async function play(page: Page, start: BoardView, moves: number[]): Promise<void> {
  let view = start;
  for (const [i, cell] of moves.entries()) {
    const direction = directionBetween(cell, freeCell(view), view.n);
    const tile = tileInCell(view, cell);
    assert.ok(direction && tile, `move ${i}: cell ${cell} touches the gap`);
    view = await dragTile(page, view, tile.k, direction);
    assert.equal(freeCell(view), cell, `move ${i} went through`);
  }
}

const openHome = async (page: Page) => {
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
};

/** The badges of one card, as [test id, text, accessible label]. */
async function badgesOf(page: Page, entry: number): Promise<[string, string, string][]> {
  return page.locator(`${byTestId(`card-${entry}-box`)} [data-testid^="record-badge-"]`).evaluateAll((nodes) =>
    nodes.map((node) => [
      node.getAttribute('data-testid') ?? '',
      (node as HTMLElement).innerText.trim(),
      node.getAttribute('aria-label') ?? '',
    ]),
  );
}

/** Swipes to card `page` and checks that its badge lies over the picture, on the card's bottom edge. */
async function badgeInView(page: Page, cdp: CDPSession, pageNumber: number, entry: number): Promise<void> {
  await swipeToPage(page, cdp, pageNumber);
  const card = await page.locator(byTestId(`card-${entry}-box`)).boundingBox();
  const badge = await page.locator(`${byTestId(`card-${entry}-box`)} ${byTestId('record-badge-3')}`).boundingBox();
  assert.ok(card && badge, 'card and badge are laid out');
  assert.ok(badge.x >= card.x && badge.x + badge.width <= card.x + card.width, 'the badge lies within the card');
  const gap = card.y + card.height - (badge.y + badge.height);
  assert.ok(gap >= 0 && gap <= 40, `the badge sits on the bottom edge (${gap} px above it)`);
  assert.ok(badge.height >= 18, `the badge is readable (${badge.height} px high)`);
}

journey(
  'records: a won 3x3 shows on its card, survives a reload; damaged values only lose their own badge',
  async (session) => {
    const { page, log, open, shot, context } = session;
    const offline = await keepOffline(context);
    await open('/');
    await openHome(page);
    const cdp = await session.cdp();
    assert.deepEqual(await badgesOf(page, SOLVED), [], 'nothing solved yet');

    await openPuzzle(session, { entry: SOLVED, by: 'card' });
    const game = await dealSolvable(page, pieces);
    await waitForClock(page, '00:01', 2_500);
    await play(page, game.view, game.moves);

    const dialog = page.locator(byTestId('win-dialog'));
    await dialog.waitFor({ state: 'visible', timeout: 3_000 });
    const lines = (await dialog.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    const time = /in (\d{2}:\d{2})\.$/.exec(lines[1])?.[1];
    assert.ok(time, `the message names the time: ${lines[1]}`);
    assert.ok(lines.includes('New best time! Fewest moves yet!'), `the first win sets both: ${JSON.stringify(lines)}`);
    await page.getByText('Ok', { exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });

    // Back on the card it was opened from.
    await page.getByRole('link', { name: 'Go back' }).tap();
    await openHome(page);
    const [minutes, seconds] = time.split(':').map(Number);
    const spoken = minutes > 0 ? `${minutes} minute` : `${seconds} second`;
    const badge = await badgesOf(page, SOLVED);
    assert.equal(badge.length, 1, `one badge, 3x3 only: ${JSON.stringify(badge)}`);
    assert.equal(badge[0][0], 'record-badge-3');
    assert.equal(badge[0][1], `3x3 ✓ ${time} · ${game.moves.length}`);
    assert.ok(
      badge[0][2].startsWith(`Solved 3 by 3 in ${spoken}`) && badge[0][2].endsWith(`, ${game.moves.length} moves`),
      `its label: ${badge[0][2]}`,
    );
    await badgeInView(page, cdp, 1, SOLVED);
    await shot('records-badge');
    const axe = await new AxeBuilder({ page }).include(byTestId('record-badge-3')).analyze();
    assert.deepEqual(axe.violations.map((v) => `${v.id}: ${v.help}`), [], 'the badge passes axe');
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), keyOf(SOLVED, 3))) ?? 'null');
    assert.deepEqual(
      { ...stored, lastSolved: typeof stored?.lastSolved },
      { version: 1, solved: 1, bestSeconds: minutes * 60 + seconds, fewestMoves: game.moves.length, lastSolved: 'string' },
    );

    // A reload reads it back.
    await page.reload({ waitUntil: 'load' });
    await openHome(page);
    await page.locator(`${byTestId(`card-${SOLVED}-box`)} ${byTestId('record-badge-3')}`).waitFor();
    assert.deepEqual(await badgesOf(page, SOLVED), badge, 'the same badge after a reload');
    await badgeInView(page, cdp, 1, SOLVED);

    // Damage of every kind, next to one good record of a hand-written entry.
    const damaged: Record<string, string> = {
      [keyOf(SOLVED, 3)]: '{"version":1,"solved":',
      [keyOf(ISLE[1], 3)]: JSON.stringify({ ...stored, bestSeconds: -5 }),
      [keyOf(ISLE[1], 4)]: JSON.stringify({ ...stored, fewestMoves: 12.5 }),
      [keyOf(ISLE[2], 3)]: JSON.stringify({ ...stored, version: 2 }),
      [keyOf(ISLE[2], 4)]: JSON.stringify({ version: 1, solved: 'many' }),
      'records/v1/no-such-entry/3x3': JSON.stringify(stored),
    };
    const good = JSON.stringify({ ...stored, solved: 4, bestSeconds: 190, fewestMoves: 142 });
    await page.evaluate(
      ({ values, goodKey, goodValue }) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        localStorage.setItem(goodKey, goodValue);
      },
      { values: damaged, goodKey: keyOf(ISLE[3], 4), goodValue: good },
    );
    const mark = log.mark();
    await page.reload({ waitUntil: 'load' });
    await openHome(page);
    await page.locator(`${byTestId(`card-${ISLE[3]}-box`)} ${byTestId('record-badge-4')}`).waitFor();
    assert.deepEqual(await badgesOf(page, ISLE[3]), [
      ['record-badge-4', '4x4 ✓ 03:10 · 142', 'Solved 4 by 4 in 3 minutes 10 seconds, 142 moves'],
    ]);
    for (const entry of ISLE.slice(0, 3)) assert.deepEqual(await badgesOf(page, entry), [], `card ${entry}: no badge`);
    const warnings = log.since(mark).filter((line) => line.type === 'warning' && line.text.startsWith('Records:'));
    for (const key of Object.keys(damaged)) {
      assert.equal(warnings.filter((line) => line.text.includes(`"${key}"`)).length, 1, `one warning names ${key}`);
    }
    assert.equal(warnings.length, Object.keys(damaged).length, JSON.stringify(warnings.map((line) => line.text)));
    await swipeToPage(page, cdp, 1);
    await shot('records-damaged');

    // Damage is left in place until a win replaces it; the newer version's value is never touched.
    const after = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), Object.keys(damaged));
    assert.deepEqual(after, Object.values(damaged));

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 120_000 },
);
