// The four board sizes' labels read alike on narrow phones: the same number of lines and the
// same text size in each segment, none cut short, every segment a finger high.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { ARTIFACTS_DIR, journey } from '../harness';
import { byTestId } from '../lib';
import { onEachPhone } from '../phone';

/**
 * The constant tuples keep each width as a literal type, so the comparison with 320 further down
 * is checked by the compiler against these three widths.
 */
const NARROW_PHONES = [
  [320, 568],
  [360, 640],
  [390, 844],
] as const;

type Label = { text: string; lines: number; fontSize: string; height: number; cut: boolean; button: number };

journey('size control: the four labels take the same lines and text size at 320, 360 and 390 wide', async ({ baseUrl }, harness) => {
  await onEachPhone(harness, NARROW_PHONES, async (page, at, [width]) => {
    await page.goto(new URL('/puzzle/39', baseUrl).href, { waitUntil: 'load' });
    await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
    // All four labels are measured in one call, so they come from the same layout. Only plain
    // values are returned, because DOM nodes cannot leave the page.
    const labels: Label[] = await page.evaluate(() =>
      [0, 1, 2, 3].map((value) => {
        const label = document.querySelector<HTMLElement>(`[data-testid="segment-label-${value}"]`)!;
        const button = document.querySelector<HTMLElement>(`[data-testid="segment-button-${value}"]`)!;
        // The lines the text is drawn on: one box per line of the text's range.
        const range = document.createRange();
        range.selectNodeContents(label);
        // Boxes on one line share a top, so the set holds one entry per line: tops 100, 100 and
        // 114 make two lines. Rounding keeps fractions of a pixel from counting as another line.
        const tops = new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top)));
        return {
          text: label.textContent ?? '',
          lines: tops.size,
          fontSize: getComputedStyle(label).fontSize,
          height: label.getBoundingClientRect().height,
          cut: label.scrollWidth > label.clientWidth,
          button: button.getBoundingClientRect().height,
        };
      }),
    );
    const where = `${at}: ${JSON.stringify(labels)}`;
    // textContent is not trimmed, so the space at the end of "8 Puzzle " is part of the expected
    // text.
    assert.deepEqual(labels.map(({ text }) => text), ['8 Puzzle ', '15 Puzzle', '24 Puzzle', '35 Puzzle'], where);
    assert.equal(new Set(labels.map(({ lines }) => lines)).size, 1, `same number of lines, ${where}`);
    assert.equal(new Set(labels.map(({ fontSize }) => fontSize)).size, 1, `same text size, ${where}`);
    // The tallest and the shortest label may differ by less than half a pixel, which leaves room
    // for fractional layout but not for an extra line.
    assert.ok(Math.max(...labels.map(({ height }) => height)) - Math.min(...labels.map(({ height }) => height)) < 0.5, `same height, ${where}`);
    assert.ok(labels.every(({ cut }) => !cut), `no label cut short, ${where}`);
    assert.ok(labels.every(({ button }) => button >= 44), `every segment at least 44 high, ${where}`);
    if (width === 320) await page.screenshot({ path: join(ARTIFACTS_DIR, 'size-labels-320x568.png') });
    console.log(`    ${at}: ${labels[0].lines} line(s) at ${labels[0].fontSize}`);
  });
});
