// `npm run pictures:sheet [names…] [--board BASE 3|4] [--paint] [--size N] [--columns N] [--out FILE]`
// One PNG of the pictures (all, or those named) for review, numbered by their place in
// the catalogue's list of base names. --board adds that picture's solved board with its
// gap; --paint renders the scenes in memory at --size instead of reading assets/, for a
// quick look while painting.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { pictureBaseNames } from '../../src/Models/puzzle';
import { PICTURE_SIZE, ROOT, paintPicture } from './picture';
import { drawnCell, picturePlan, scaled } from './tiles';

// 3×5 digits, one row of bits per line, so the sheet needs no font.
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111'];

interface Args {
  board?: { base: string; n: 3 | 4 };
  names: string[];
  paint: boolean;
  size: number;
  out: string;
  columns: number;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { names: [], paint: false, size: 0, out: join(ROOT, 'e2e-artifacts', 'pictures-sheet.png'), columns: 8 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--board') args.board = { base: argv[++i], n: argv[++i] === '4' ? 4 : 3 };
    else if (a === '--size') args.size = Number(argv[++i]);
    else if (a === '--out') args.out = argv[++i];
    else if (a === '--columns') args.columns = Number(argv[++i]);
    else if (a === '--paint') args.paint = true;
    else if (a.startsWith('--')) throw new Error(`unknown argument ${a}`);
    else args.names.push(a);
  }
  const unknown = args.names.filter((n) => !pictureBaseNames.includes(n));
  if (unknown.length > 0) throw new Error(`not picture base names of the catalogue: ${unknown.join(', ')}`);
  return args;
}

class Sheet {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 3, 40);
  }
  put(raw: Buffer, side: number, x0: number, y0: number) {
    for (let y = 0; y < side; y++) raw.copy(this.data, ((y0 + y) * this.width + x0) * 3, y * side * 3, (y + 1) * side * 3);
  }
  number(value: number, x0: number, y0: number, dot = 3) {
    const text = String(value);
    const w = text.length * 4 * dot + dot;
    for (let y = y0; y < y0 + 7 * dot; y++) for (let x = x0; x < x0 + w; x++) this.data.fill(20, (y * this.width + x) * 3, (y * this.width + x) * 3 + 3);
    [...text].forEach((ch, i) => {
      const bits = DIGITS[Number(ch)];
      for (let r = 0; r < 5; r++) {
        for (let c = 0; c < 3; c++) {
          if (bits[r * 3 + c] !== '1') continue;
          for (let dy = 0; dy < dot; dy++) {
            for (let dx = 0; dx < dot; dx++) {
              const x = x0 + dot + (i * 4 + c) * dot + dx;
              const y = y0 + dot + r * dot + dy;
              this.data.fill(235, (y * this.width + x) * 3, (y * this.width + x) * 3 + 3);
            }
          }
        }
      }
    });
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const names = args.names.length > 0 ? args.names : [...pictureBaseNames];
  const side = args.size || (args.paint ? 360 : 240);
  const gap = 8;
  const cols = Math.min(args.columns, names.length);
  const rows = Math.ceil(names.length / cols);
  const boardSide = args.board ? Math.min(cols, 4) * (side + gap) - gap : 0;
  const width = cols * (side + gap) + gap;
  const height = rows * (side + gap) + gap + (args.board ? boardSide + gap : 0);
  const sheet = new Sheet(width, height);
  for (const [i, base] of names.entries()) {
    const source = args.paint
      ? sharp(paintPicture(base, side), { raw: { width: side, height: side, channels: 3 } })
      : sharp(join(ROOT, picturePlan(base, PICTURE_SIZE).file));
    const raw = await source.resize(side, side).removeAlpha().raw().toBuffer();
    const x = gap + (i % cols) * (side + gap);
    const y = gap + Math.floor(i / cols) * (side + gap);
    sheet.put(raw, side, x, y);
    sheet.number(pictureBaseNames.indexOf(base), x + 4, y + 4);
    console.log(`${String(pictureBaseNames.indexOf(base)).padStart(2)} ${base}`);
  }
  if (args.board) {
    const { base, n } = args.board;
    const plan = picturePlan(base, PICTURE_SIZE);
    const cells = plan.cells.filter((c) => c.n === n);
    const whole = await sharp(join(ROOT, plan.file)).removeAlpha().raw().toBuffer();
    const inner = 6;
    const cell = Math.floor((boardSide - inner * (n - 1)) / n);
    const top = rows * (side + gap) + gap;
    for (const c of cells) {
      // Each tile as the app cuts it from the whole picture.
      const raw = await scaled(drawnCell(whole, PICTURE_SIZE, n, c.k), c.side, cell);
      const k = c.k - 1;
      sheet.put(raw, cell, gap + (k % n) * (cell + inner), top + Math.floor(k / n) * (cell + inner));
    }
  }
  mkdirSync(dirname(args.out), { recursive: true });
  await sharp(sheet.data, { raw: { width, height, channels: 3 } }).png().toFile(args.out);
  console.log(`sheet: ${args.out} (${width}×${height})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
