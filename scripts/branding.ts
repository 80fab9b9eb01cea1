// Draws the app icon, the favicon, the splash image and the web app's icons: a 3x3 board in
// the app's palette with its gap in the corner. Run with `npx tsx scripts/branding.ts`; the
// PNGs are committed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const DARK = '#323135';
const LIGHT = '#F9E9EC';
const ACCENT = '#DBD56E';
// A warm sky-to-sea ramp so the icon reads as a picture cut into tiles.
const TILE_COLOURS = ['#F5B04A', '#F08A4B', '#E56B5D', '#D9D36E', '#8FB8C9', '#5B8DB8', '#3F6E9E', '#2D4F7C'];

/**
 * The icon; `bare` leaves out its dark square and frame, for the splash screen's own background;
 * `maskable` keeps the board inside the middle circle a launcher may cut the square to.
 */
function iconSvg(size: number, bare = false, maskable = false): string {
  // Android's splash screen masks its image with a circle of 2/3 the side, so
  // the bare board keeps to the middle; a maskable icon's safe circle is 4/5 of the side.
  const pad = size * (bare ? 0.27 : maskable ? 0.22 : 0.14);
  const gap = size * 0.03;
  const cell = (size - 2 * pad - 2 * gap) / 3;
  const tiles: string[] = [];
  for (let k = 0; k < 8; k++) {
    const x = pad + (k % 3) * (cell + gap);
    const y = pad + Math.floor(k / 3) * (cell + gap);
    tiles.push(
      `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="${cell * 0.14}" fill="${TILE_COLOURS[k]}"/>`,
    );
  }
  const gx = pad + 2 * (cell + gap);
  const gapMark = `<rect x="${gx}" y="${gx}" width="${cell}" height="${cell}" rx="${cell * 0.14}" fill="none"
        stroke="${ACCENT}" stroke-width="${size * 0.012}" stroke-dasharray="${size * 0.03} ${size * 0.02}"/>`;
  if (bare) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  ${tiles.join('\n  ')}
  ${gapMark}
</svg>`;
  }
  if (maskable) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" fill="${DARK}"/>
  ${tiles.join('\n  ')}
  ${gapMark}
</svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" fill="${DARK}"/>
  ${tiles.join('\n  ')}
  ${gapMark}
  <rect x="${pad * 0.5}" y="${pad * 0.5}" width="${size - pad}" height="${size - pad}" rx="${size * 0.06}"
        fill="none" stroke="${LIGHT}" stroke-opacity="0.15" stroke-width="${size * 0.01}"/>
</svg>`;
}

async function main() {
  const out = join(__dirname, '..', 'branding');
  await sharp(Buffer.from(iconSvg(1024))).png().toFile(join(out, 'icon.png'));
  await sharp(Buffer.from(iconSvg(192))).resize(48, 48).png().toFile(join(out, 'favicon.png'));
  await sharp(Buffer.from(iconSvg(1024, true))).png().toFile(join(out, 'splash-icon.png'));
  // The web app's icons are served as they are, from public/.
  const web = join(__dirname, '..', 'public', 'icons');
  mkdirSync(web, { recursive: true });
  for (const size of [192, 512]) {
    await sharp(Buffer.from(iconSvg(size))).png().toFile(join(web, `icon-${size}.png`));
  }
  await sharp(Buffer.from(iconSvg(512, false, true))).png().toFile(join(web, 'maskable-512.png'));
  console.log('branding/icon.png, favicon.png, splash-icon.png and public/icons/ written');
}

void main();
