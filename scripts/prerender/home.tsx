// Bundled for Node by scripts/prerender.tsx: the app's first frame at home, as the browser's first
// render draws it, through the same registry the web start-up uses.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
// The web twin by name: the type checker resolves files as on a phone.
import AppRegistry from 'expo/src/launch/AppRegistry.web';

import { MAX_FRAME_WIDTH, PRERENDER_WINDOW } from '../../src/frame_width';
import App from '../../src/main';
import { SETTINGS_KEY } from '../../src/preferences/player_settings';
import { themeCss, themeScript, THEME_STYLE_ID } from '../../src/theme/palette';

const APP_KEY = 'main';

// react-native-web's own sheet, which the browser's start-up finds by its id and carries on.
type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

/** The home screen's markup for the page's root, and the style element that goes with it. */
/** The width the home screen is drawn in, and the widest the app frame gets. */
export const frameWidths = { drawn: PRERENDER_WINDOW.width, widest: MAX_FRAME_WIDTH };

export function renderHome(): { html: string; style: string; theme: string } {
  AppRegistry.registerComponent(APP_KEY, () => App);
  const { element } = AppRegistry.getApplication(APP_KEY, { initialProps: {} });
  // The markup first: the sheet holds the styles that rendering inserted.
  const html = renderToString(element);
  const sheet = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return { html, style: `<style id="${sheet.id}">${sheet.textContent}</style>`, theme: themeHead() };
}

/**
 * Both schemes' colours and the player's stored choice, ahead of the markup: the page paints
 * dark at once in a dark browser or after a stored "Dark", and the same markup serves both.
 */
export function themeHead(): string {
  return `<style id="${THEME_STYLE_ID}">${themeCss()}</style><script>${themeScript(SETTINGS_KEY)}</script>`;
}
