import { withHome } from './prerender';

const PAGE = '<html><head><title>T</title></head><body><div id="root"></div></body></html>';
const HOME = { html: '<div>home</div>', style: '<style id="sheet">.a{}</style>' };

describe('withHome', () => {
  test('puts the style sheet in the head and the markup in the root', () => {
    const page = withHome(PAGE, HOME);
    expect(page).toContain('<style id="sheet">.a{}</style></head>');
    expect(page).toContain('<div id="root"><div>home</div></div>');
  });

  test('drops the drawing before it is painted at any address but home', () => {
    const script = /<script>(.*)<\/script>/.exec(withHome(PAGE, HOME))?.[1];
    expect(script).toBeDefined();
    const cleared = (pathname: string) => {
      const root = { replaceChildren: jest.fn() };
      new Function('location', 'document', script!)({ pathname }, { getElementById: () => root });
      return root.replaceChildren.mock.calls.length > 0;
    };
    expect([cleared('/'), cleared('/index.html'), cleared('/settings'), cleared('/puzzle/39')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  test.each([
    ['no empty root', '<html><head></head><body><div id="root">x</div></body></html>'],
    ['no head', '<div id="root"></div>'],
  ])('refuses a page with %s', (_what, page) => {
    expect(() => withHome(page, HOME)).toThrow('no empty #root');
  });
});
