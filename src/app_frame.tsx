import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { light } from './constants';
import { MAX_FRAME_WIDTH } from './frame_width';
import { GestureHandlerRootView } from './gesture_root';
import { puzzles } from './Models/puzzle';
import { DrawerLink, prefetchLazyParts, PuzzlePage } from './lazy_parts';
import type { HomeDrawerParamList, RootStackParamList } from './navigation';
import { HomePage } from './Views/home_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<HomeDrawerParamList>();

// The default light theme; surfaces that float over a screen (drawer, sheets)
// draw their own background, so the canvas under them stays transparent.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: light },
};

// The task title is empty text; the browser tab shows the app's own name only
// when the page itself sets none.
const documentTitle = { formatter: () => '' };

// In a browser the puzzle screen gets an address of its own, so the browser's
// back button closes it like the back control does.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: { screens: { HomePage: '' } },
      Puzzle: { path: 'puzzle/:entry', parse: { entry: Number } },
    },
  },
};

function renderDrawer() {
  return <DrawerLink />;
}

function HomeWithDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderDrawer}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: 'transparent' },
        swipeEnabled: true,
      }}
    >
      <Drawer.Screen name="HomePage" component={HomePage} />
    </Drawer.Navigator>
  );
}

function PuzzleRoute({ route }: { route: { params: { entry: number } } }) {
  // An address typed by hand may name no entry at all.
  const puzzle = puzzles[route.params.entry] ?? puzzles[0];
  return <PuzzlePage puzzle={puzzle} />;
}

/** The app frame: home as the only root screen, puzzles pushed over it. */
export function AppFrame() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.outer}>
          <View style={styles.column}>
            <NavigationContainer theme={theme} documentTitle={documentTitle} linking={linking} onReady={prefetchLazyParts}>
              <StatusBar style="light" />
              <Stack.Navigator initialRouteName="Home">
                <Stack.Screen name="Home" component={HomeWithDrawer} options={{ headerShown: false, title: '' }} />
                <Stack.Screen name="Puzzle" component={PuzzleRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  outer: {
    flex: 1,
    backgroundColor: Platform.OS === 'web' ? '#1d1c20' : light,
    alignItems: 'center',
  },
  // On a wide browser window the portrait layout keeps a phone-wide column.
  column: { flex: 1, width: '100%', maxWidth: MAX_FRAME_WIDTH, overflow: 'hidden' },
});
