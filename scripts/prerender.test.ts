import { withHome } from './prerender';

const PAGE = '<html><head><title>T</title></head><body><div id="root"></div></body></html>';
const HOME = { html: '<div>home</div>', style: '<style id="sheet">.a{}</style>' };
const FRAME = { drawn: 390, widest: 480 };

describe('withHome', () => {
  test('puts the style sheet in the head and the markup in the root', () => {
    const page = withHome(PAGE, HOME, FRAME);
    expect(page).toContain('<style id="sheet">.a{}</style></head>');
    expect(page).toContain('<div id="root"><div>home</div></div>');
  });

  test("puts the theme's colours and script in the head ahead of the sheet, so they apply from the first paint", () => {
    const page = withHome(PAGE, { ...HOME, theme: '<style id="theme-colours">:root{}</style><script>t()</script>' }, FRAME);
    expect(page).toContain('<title>T</title><style id="theme-colours">:root{}</style><script>t()</script><style id="sheet">.a{}</style></head>');
  });

  test('drops the drawing before it is painted at any address but home, and in a frame of another width', () => {
    const script = /<script>(.*)<\/script>/.exec(withHome(PAGE, HOME, FRAME))?.[1];
    expect(script).toBeDefined();
    const cleared = (pathname: string, innerWidth: number) => {
      const root = { replaceChildren: jest.fn() };
      new Function('location', 'document', 'innerWidth', script!)({ pathname }, { getElementById: () => root }, innerWidth);
      return root.replaceChildren.mock.calls.length > 0;
    };
    expect([
      cleared('/', 390),
      cleared('/index.html', 390),
      cleared('/settings', 390),
      cleared('/puzzle/39', 390),
      cleared('/', 320),
      cleared('/', 412),
      // A wide window shows the frame at its widest, not the drawing's width.
      cleared('/', 1280),
    ]).toEqual([false, false, true, true, true, true, true]);
  });

  test.each([
    ['no empty root', '<html><head></head><body><div id="root">x</div></body></html>'],
    ['no head', '<div id="root"></div>'],
  ])('refuses a page with %s', (_what, page) => {
    expect(() => withHome(page, HOME, FRAME)).toThrow('no empty #root');
  });
});
