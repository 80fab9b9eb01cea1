// The app root: the splash screen, the start-up steps, then the app frame.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppFrame } from './frame/app_frame';
import { ads } from './platform/ads';
import { consent } from './platform/consent';
import { onAway } from './platform/app_state';
import { appUpdates } from './platform/service_worker';
import { loadSettings } from './preferences';
import { lateStores } from './Views/late_stores';
import { bootstrap } from './frame/startup';
import { followTheme } from './theme';

// In the browser nothing waits for the ads fallback, which has nothing to wait
// for: the frame is drawn at the first render and start-up runs behind it. On a
// phone the splash screen covers the start and goes once the frame is laid out.
const frameAtOnce = (): boolean => Platform.OS === 'web';

// Not awaited: the game plays on the default settings until the stored ones come. The
// records, saved games and own pictures are read when their stores are here (at start on a
// phone, with the screens' chunk in a browser); the solve history by the screens that keep
// or show it, when they are first loaded.
// The web export draws the home screen ahead in Node, where there is no store to read: that
// page is what a first start shows, and the page that takes it over reads the stores.
const drawnAhead = Platform.OS === 'web' && typeof document === 'undefined';
if (!drawnAhead) {
  void loadSettings();
  followTheme();
  // The system may end an app in the background at any time: the game in play is written then.
  // Before the stores are here no game has been played.
  onAway(() => void lateStores()?.flushSavedGames());
  // The offline copy (browser only) waits until the first screen is up.
  appUpdates.start();
}

if (!frameAtOnce()) {
  SplashScreen.setOptions({ fade: true, duration: 250 });
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let splashHidden = false;
function hideSplash() {
  if (splashHidden) return;
  splashHidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The root: on a phone, no screen until consent and the advertising service have started (or given up). */
export default function App() {
  const [atOnce] = useState(frameAtOnce);
  const [frameShown, setFrameShown] = useState(atOnce);
  useEffect(() => bootstrap({ ads, consent }, () => setFrameShown(true)), []);
  if (!frameShown) return null;
  if (atOnce) return <AppFrame />;
  return (
    <View style={styles.root} onLayout={hideSplash}>
      <AppFrame />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
