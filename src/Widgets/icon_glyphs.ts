// The app's icons as shapes in a 24×24 box, drawn for this app to match the look of the
// Material glyphs it used to load from an icon font (the font and its glyph map cost more
// than a megabyte at start for ten small pictures).

/** One outline: filled (nonzero unless `evenOdd`), or a line of `strokeWidth` when given. */
export type Shape = { readonly d: string; readonly evenOdd?: true; readonly strokeWidth?: number };

export const ICON_BOX = 24;

export const ICON_NAMES = [
  'extension',
  'arrow_forward',
  'arrow_back',
  'arrow_forward_ios',
  'autorenew',
  'star_rate',
  'shield_lock_outline',
  'privacy_tip',
  'undo',
  'lightbulb',
  'menu',
  'expand_more',
  'add',
  'delete',
  'bar_chart',
  'tune',
  'check',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export const glyphs: Record<IconName, readonly Shape[]> = {
  // A puzzle piece: knobs up and right, sockets left and down.
  extension: [
    {
      d:
        'M4 5H8V3.5A2.5 2.5 0 0 1 13 3.5V5H17A2 2 0 0 1 19 7V11H20.5A2.5 2.5 0 0 1 20.5 16H19V20' +
        'A2 2 0 0 1 17 22H13.2V20.5A2.7 2.7 0 0 0 7.8 20.5V22H4A2 2 0 0 1 2 20V15.1H3.5' +
        'A2.7 2.7 0 0 0 3.5 9.7H2V7A2 2 0 0 1 4 5Z',
    },
  ],
  arrow_forward: [{ d: 'M4 11H16.2L10.6 5.4L12 4L20 12L12 20L10.6 18.6L16.2 13H4Z' }],
  arrow_back: [{ d: 'M20 11H7.8L13.4 5.4L12 4L4 12L12 20L13.4 18.6L7.8 13H20Z' }],
  arrow_forward_ios: [{ d: 'M6.2 3.8L8 2L18 12L8 22L6.2 20.2L14.4 12Z' }],
  // Two arcs of a ring, each ending in an arrowhead, turned half a turn from each other.
  autorenew: [
    { d: 'M12 4A8 8 0 0 0 5.07 16L6.8 15A6 6 0 0 1 12 6ZM12 1L16 5L12 9Z' },
    { d: 'M12 20A8 8 0 0 0 18.93 8L17.2 9A6 6 0 0 1 12 18ZM12 23L8 19L12 15Z' },
  ],
  star_rate: [{ d: 'M12 2L14.8 9.8H22L16.4 14.1L18.2 21.8L12 17.4L5.8 21.8L7.6 14.1L2 9.8H9.2Z' }],
  shield_lock_outline: [
    {
      d:
        'M12 1L3 5V11C3 16.5 7 21.5 12 23C17 21.5 21 16.5 21 11V5Z' +
        'M12 3.2L19 6.3V11C19 15.5 16 19.5 12 20.9C8 19.5 5 15.5 5 11V6.3Z',
      evenOdd: true,
    },
    {
      d:
        'M9 11H15A1 1 0 0 1 16 12V16A1 1 0 0 1 15 17H9A1 1 0 0 1 8 16V12A1 1 0 0 1 9 11Z' +
        'M9 11V10A3 3 0 0 1 15 10V11H13.8V10A1.8 1.8 0 0 0 10.2 10V11Z',
    },
  ],
  // A filled shield with an "i" cut out of it.
  privacy_tip: [
    { d: 'M12 1L3 5V11C3 16.5 7 21.5 12 23C17 21.5 21 16.5 21 11V5ZM11 7H13V9H11ZM11 11H13V17H11Z', evenOdd: true },
  ],
  undo: [
    { d: 'M2 7V16H11Z' },
    { d: 'M6.6 11.6C8.4 10 10.6 9.2 12.8 9.2C16.6 9.2 20.1 11.8 21.3 15.4', strokeWidth: 2.5 },
  ],
  lightbulb: [
    {
      d:
        'M12 2A7 7 0 0 0 8 14.74V17A1 1 0 0 0 9 18H15A1 1 0 0 0 16 17V14.74A7 7 0 0 0 12 2Z' +
        'M9 20H15V21A1 1 0 0 1 14 22H10A1 1 0 0 1 9 21Z',
    },
  ],
  menu: [{ d: 'M3 6H21V8H3ZM3 11H21V13H3ZM3 16H21V18H3Z' }],
  expand_more: [{ d: 'M7.4 8.6L12 13.2L16.6 8.6L18 10L12 16L6 10Z' }],
  add: [{ d: 'M11 5H13V11H19V13H13V19H11V13H5V11H11Z' }],
  // A bin with its lid.
  delete: [{ d: 'M6 7H18L17 21H7ZM9 3H15L16 4H20V6H4V4H8Z' }],
  // Three bars of different heights standing on one line.
  bar_chart: [{ d: 'M4 20V10H8V20ZM10 20V4H14V20ZM16 20V13H20V20Z' }],
  // Three sliders, each with its knob: the settings.
  tune: [{ d: 'M3 5H21V7H3ZM3 11H21V13H3ZM3 17H21V19H3ZM14 3H17V9H14ZM7 9H10V15H7ZM12 15H15V21H12Z' }],
  // A tick: done.
  check: [{ d: 'M9 16.2L4.8 12L3.4 13.4L9 19L21 7L19.6 5.6Z' }],
};
