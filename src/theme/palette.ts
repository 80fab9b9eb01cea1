// The two palettes, light and dark, and what the web page needs to paint them before any script.
import { argb } from '../constants';
import type { Scheme } from '../platform/color_scheme.types';

export type { Scheme };

/**
 * Colours that change with the scheme, as 0xAARRGGBB where opaque and as written where
 * translucent. The bars, the drawer, the cards and the puzzle colours are the same in both.
 */
export interface Palette {
  /** The screens' ground. */
  readonly page: number;
  /** Text and icons on the page. */
  readonly text: number;
  /** Dialogs, sheets, the board's card, the stack's title bar. */
  readonly surface: number;
  readonly surfaceText: number;
  readonly surfaceDetail: number;
  /** A dialog's buttons. */
  readonly action: number;
  /** "Delete" and "Clear all records". */
  readonly danger: number;
  /** Chart axes and their labels. */
  readonly muted: number;
  /** A switch that is off: a control's edge, 3:1 on the page. */
  readonly outline: number;
  /** Behind the tiles. */
  readonly board: number;
  /** Round a phone-wide column in a wide browser window. */
  readonly frame: number;
  /** The stack title bar's title and line (React Navigation's). */
  readonly headerText: number;
  readonly headerEdge: number;
  /** A pressed row. */
  readonly pressed: string;
  /** A thin rule between groups. */
  readonly rule: string;
  /** The add-a-picture card's dashed edge. */
  readonly edge: string;
  /** A chart's grid lines. */
  readonly grid: string;
  /** The line between listed games. */
  readonly divider: string;
}

/** Today's palette, as it was before the dark one. */
const LIGHT_PALETTE: Palette = {
  page: 0xfff9e9ec,
  text: 0xff323135,
  surface: 0xffffffff,
  surfaceText: 0xff1d1b20,
  surfaceDetail: 0xff49454f,
  action: 0xff6750a4,
  danger: 0xffb3261e,
  muted: 0xff5c5a60,
  outline: 0xff6e6a70,
  board: 0xffd6d6d6,
  frame: 0xff1d1c20,
  headerText: 0xff1c1c1e,
  headerEdge: 0xffd8d8d8,
  pressed: 'rgba(50, 49, 53, 0.08)',
  rule: 'rgba(50, 49, 53, 0.25)',
  edge: 'rgba(50, 49, 53, 0.502)',
  grid: 'rgba(50, 49, 53, 0.18)',
  divider: 'rgba(50, 49, 53, 0.15)',
};

const DARK_PALETTE: Palette = {
  page: 0xff1a191c,
  text: 0xfff9e9ec,
  surface: 0xff2b2a2f,
  surfaceText: 0xffece6f0,
  surfaceDetail: 0xffcac4d0,
  action: 0xffd0bcff,
  danger: 0xfff2b8b5,
  muted: 0xffaba7af,
  outline: 0xff938f96,
  board: 0xff47464b,
  frame: 0xff0d0c0e,
  headerText: 0xffece6f0,
  headerEdge: 0xff3f3e44,
  pressed: 'rgba(249, 233, 236, 0.12)',
  rule: 'rgba(249, 233, 236, 0.3)',
  edge: 'rgba(249, 233, 236, 0.5)',
  grid: 'rgba(249, 233, 236, 0.2)',
  divider: 'rgba(249, 233, 236, 0.18)',
};

export const PALETTES: Readonly<Record<Scheme, Palette>> = { light: LIGHT_PALETTE, dark: DARK_PALETTE };

export type Role = keyof Palette;
/** The palette as style colours. */
export type Colours = { readonly [R in Role]: string };

const ROLES = Object.keys(LIGHT_PALETTE) as Role[];

const colour = (value: number | string): string => (typeof value === 'number' ? argb(value) : value);

/** A palette as React Native colours. */
export function coloursOf(palette: Palette): Colours {
  return Object.fromEntries(ROLES.map((role) => [role, colour(palette[role])])) as unknown as Colours;
}

const variable = (role: Role) => `--tc-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * In the browser every role is a CSS variable, so the page drawn ahead paints in the right
 * scheme before a script runs, the app takes it over with the same markup in either, and a
 * change of theme repaints without a render.
 */
export const VARIABLE_COLOURS: Colours = Object.fromEntries(ROLES.map((role) => [role, `var(${variable(role)})`])) as unknown as Colours;

const declarations = (palette: Palette) => ROLES.map((role) => `${variable(role)}:${colour(palette[role])}`).join(';');

/**
 * The variables of both schemes: the device's by default, `data-theme` on the root element
 * for the player's Light or Dark.
 */
export function themeCss(): string {
  const light = `color-scheme:light;${declarations(LIGHT_PALETTE)}`;
  const dark = `color-scheme:dark;${declarations(DARK_PALETTE)}`;
  return (
    `:root{${light}}` +
    `@media (prefers-color-scheme: dark){:root:not([data-theme=light]){${dark}}}` +
    `:root[data-theme=dark]{${dark}}`
  );
}

/** The id of the page's style element holding `themeCss()`. */
export const THEME_STYLE_ID = 'theme-colours';

/**
 * Run in the page's head before it paints: the player's stored Light or Dark on the root
 * element, so a choice other than the device's shows from the first frame. Anything unread
 * leaves the device's scheme, which the app corrects once its settings are read.
 */
export function themeScript(settingsKey: string): string {
  return (
    `try{var t=JSON.parse(localStorage.getItem(${JSON.stringify(settingsKey)})||'{}').theme;` +
    `if(t==='light'||t==='dark')document.documentElement.setAttribute('data-theme',t)}catch(e){}`
  );
}
