// Draws the web export's home screen into its index.html, in Node: the page shows the screen
// before any script has run, and the app takes that drawing over (src/frame/prerendered.ts).
//
//   tsx scripts/prerender.tsx <export dir>
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const ROOT = resolve(__dirname, '..');
const requireHere = createRequire(join(ROOT, 'package.json'));

// Metro's view of the app for the browser: web files first, react-native as react-native-web.
const ASSET = /\.(png|jpe?g|webp|gif|ttf|otf|mp3|wav|db|gz|bin)$/;

/** The app bundled for Node, in a temporary folder; returns the file. */
async function bundleHome(outDir: string): Promise<string> {
  const outfile = join(outDir, 'home.cjs');
  await build({
    entryPoints: [join(__dirname, 'prerender', 'home.tsx')],
    absWorkingDir: ROOT,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    logLevel: 'error',
    plugins: [
      {
        name: 'assets',
        setup(bundler) {
          // One React for the app and the server renderer: the project's, by its full path.
          bundler.onResolve({ filter: /^react(-dom)?(\/.*)?$/ }, (args) => ({
            path: requireHere.resolve(args.path),
            external: true,
          }));
          // An image is not drawn before it has loaded, so its address is never in the markup.
          bundler.onLoad({ filter: ASSET }, (args) => ({
            contents: `module.exports = { uri: ${JSON.stringify(`/prerender-asset/${args.path}`)} };`,
            loader: 'js',
          }));
          // Type declarations that ship as .js files with nothing in them.
          bundler.onLoad({ filter: /expo-modules-core\/build\/ts-declarations\/global\.js$/ }, () => ({
            contents: '',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return outfile;
}

/**
 * The page with the drawing put in: the theme's colours and the style sheet in the head, the
 * markup in the root. `frame`
 * is the width the drawing was laid out in and the widest the app frame gets.
 */
export function withHome(
  page: string,
  home: { html: string; style: string; theme?: string },
  frame: { drawn: number; widest: number },
): string {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) throw new Error('prerender: no empty #root in index.html');
  // At another address the app draws another screen, and in a frame of another width the cards
  // would move once the app lays them out anew: there the drawing goes before anything is painted.
  const elsewhere =
    '<script>if(!/^\\/(index\\.html)?$/.test(location.pathname)||' +
    `Math.min(innerWidth,${frame.widest})!==${frame.drawn})document.getElementById('root').replaceChildren()</script>`;
  return page
    .replace('</head>', `${home.theme ?? ''}${home.style}</head>`)
    .replace(root, `<div id="root">${home.html}</div>${elsewhere}`);
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/prerender.tsx <export dir>');
  const work = mkdtempSync(join(tmpdir(), 'tessarine-prerender-'));
  try {
    const file = await bundleHome(work);
    const { renderHome, frameWidths } = requireHere(file) as typeof import('./prerender/home');
    const index = join(dir, 'index.html');
    writeFileSync(index, withHome(readFileSync(index, 'utf8'), renderHome(), frameWidths));
    console.log(`prerender: home screen drawn into ${index}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
