// The app frame: navigation between home (with its drawer) and the puzzle screen.
import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Icon } from '../Widgets/icons';
import {
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  useNavigation,
  type InitialState,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, StrictMode, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dark, light } from '../constants';
import { MAX_FRAME_WIDTH } from '../frame_width';
import { GestureHandlerRootView } from './gesture_root';
import { puzzles } from '../Models/puzzle';
import { dailyChoice } from '../daily/daily_choice';
import { MY_PICTURES } from '../Models/categories';
import { lateStores, whenLateStores } from '../Views/late_stores';
import { ownPicturesStoreMessage, subscribeOwnPictures, useSolvedToday } from '../Views/late_store_reads';
import { ownPictureUri, subscribeOwnPictureSources } from '../own_pictures/uris';
import { DrawerLink, prefetchLazyParts, PuzzlePage, ReviewPage, SettingsPage, StatisticsPage, StorageNote } from './lazy_parts';
import {
  documentTitleOf,
  isEntry,
  openingSize,
  puzzleOfEntry,
  relaunchState,
} from './navigation';
import type { HomeDrawerParamList, RootStackParamList } from '../routes';
import { addressTarget, dealQuery, puzzlePath } from './puzzle_address';
import { openedOnPuzzle } from './relaunch';
import { consentState, showPrivacyOptions, subscribeConsent } from '../platform/consent';
import { initialSafeArea } from '../platform/safe_area';
import { storageFull, subscribeStorageFull } from '../platform/storage_full';
import { showFocusRings } from '../platform/focus_ring';
import { webKeys } from '../platform/web_props';
import { HomePage } from '../Views/home_page';
import { pictureTitle, t } from '../i18n';
import { useChosenLanguage } from '../preferences/use_language_setting';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<HomeDrawerParamList>();

// The default light theme; surfaces that float over a screen (drawer, sheets)
// draw their own background, so the canvas under them stays transparent.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: light },
};

const documentTitle = { formatter: (_options: unknown, route?: { name: string; params?: object }) => documentTitleOf(route) };

// Development builds render twice and run effects twice, to show up work that must run once.
const DevStrictMode = __DEV__ ? StrictMode : Fragment;

// In a browser the puzzle screen gets an address of its own, so the browser's back button
// closes it like the back control does, and a reload opens it again. An address that names
// no puzzle opens home; the navigation then writes the address of what it shows.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: { screens: { HomePage: '' } },
      Puzzle: { path: 'puzzle/:entry' },
      Daily: 'daily',
      Picture: { path: 'picture/:id' },
      Settings: 'settings',
      Statistics: 'statistics',
      Review: 'review/:game',
    },
  },
  getStateFromPath: (path, options) => {
    const target = addressTarget(path, isEntry);
    if (target.screen === 'puzzle') return getStateFromPath(puzzlePath(target.entry) + dealQuery(path), options);
    // Another screen's own address (the settings) opens it; anything else opens home.
    const elsewhere = /^\/*puzzle(\/|$)/i.test(path) ? undefined : getStateFromPath(path, options);
    return elsewhere ?? getStateFromPath('/', options);
  },
};

// "Privacy options" shows once the consent service says the player must be able to reopen it.
interface HomeDrawerContentProps {
  readonly hidden: boolean;
  readonly onSettings: () => void;
  readonly onStatistics: () => void;
  readonly onDailyPuzzle: () => void;
}

function HomeDrawerContent({ hidden, onSettings, onStatistics, onDailyPuzzle }: HomeDrawerContentProps) {
  const consent = useSyncExternalStore(subscribeConsent, consentState, consentState);
  const dailySolved = useSolvedToday();
  return (
    <DrawerLink
      hidden={hidden}
      dailySolved={dailySolved}
      onSettings={onSettings}
      onStatistics={onStatistics}
      onDailyPuzzle={onDailyPuzzle}
      onPrivacyOptions={consent?.privacyOptionsRequired === true ? showPrivacyOptions : undefined}
    />
  );
}

function renderDrawer({ state, navigation }: DrawerContentComponentProps) {
  // The drawer closes behind the screen it opens, so the way back leads to home.
  const open = (screen: 'Settings' | 'Statistics' | 'Daily') => () => {
    navigation.closeDrawer();
    navigation.navigate(screen);
  };
  return (
    <HomeDrawerContent
      hidden={getDrawerStatusFromState(state) !== 'open'}
      onSettings={open('Settings')}
      onStatistics={open('Statistics')}
      onDailyPuzzle={open('Daily')}
    />
  );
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

/**
 * The puzzle screen's back control in a browser: the stack's own is a 30-pixel square
 * there (phones widen it with a hit slop, which a browser ignores).
 */
function WebBackLink({ tintColor }: { tintColor?: string }) {
  const navigation = useNavigation();
  const back = () => navigation.goBack();
  return (
    <Pressable
      role="link"
      accessibilityLabel={t('screen.back')}
      onPress={back}
      {...webKeys(['Enter'], back)}
      style={styles.back}
    >
      <Icon name="arrow_back" size={24} color={tintColor ?? 'black'} />
    </Pressable>
  );
}

const puzzleOptions =
  Platform.OS === 'web' ? { headerLeft: (props: { tintColor?: string }) => <WebBackLink {...props} /> } : {};

// Functions, so the titles are read again when the language changes.
const settingsOptions = () => ({ ...puzzleOptions, title: t('screen.settings') });
const statisticsOptions = () => ({ ...puzzleOptions, title: t('screen.statistics') });
const reviewOptions = () => ({ ...puzzleOptions, title: t('screen.review') });

/**
 * The board side a route asks its screen to open at, read once: the parameter then goes, so
 * that the address keeps no query and a reload opens the puzzle's latest game.
 */
function useOpeningSize(size: unknown): number | undefined {
  const navigation = useNavigation();
  const [side] = useState(() => openingSize(size));
  useEffect(() => {
    if (size !== undefined) navigation.setParams({ size: undefined } as never);
  }, [navigation, size]);
  return side;
}

function PuzzleRoute({ route, navigation }: { route: { params: { entry: string; size?: unknown } }; navigation: { goBack(): void } }) {
  const { entry } = route.params;
  const puzzle = puzzleOfEntry(entry);
  const size = useOpeningSize(route.params.size);
  useEffect(() => {
    // A route naming no puzzle (only a hand-made one can) has nothing to show.
    if (puzzle === undefined) {
      navigation.goBack();
      return undefined;
    }
    // On a phone a relaunch opens this screen again; on the web the address does.
    if (Platform.OS === 'web') return undefined;
    lateStores()?.savedGames.setOpenPuzzle(entry);
    return () => lateStores()?.savedGames.setOpenPuzzle(null);
  }, [entry, puzzle, navigation]);
  // Keyed: "Play this deal" may bring the route back with another entry.
  return puzzle === undefined ? null : <PuzzlePage key={entry} puzzle={puzzle} size={size} />;
}

/** On a phone: the routes to open on, once the store said where the app went away. */
function useRelaunch(): { ready: boolean; state: InitialState | undefined } {
  const [relaunch, setRelaunch] = useState<{ ready: boolean; state: InitialState | undefined }>({
    ready: Platform.OS === 'web',
    state: undefined,
  });
  useEffect(() => {
    if (relaunch.ready) return undefined;
    let live = true;
    void openedOnPuzzle().then((entry) => {
      if (live) setRelaunch({ ready: true, state: relaunchState(entry) });
    });
    return () => {
      live = false;
    };
  }, [relaunch.ready]);
  return relaunch;
}

function DailyRoute() {
  // The day is the one the screen opened on, even when the date changes during the game.
  const [date] = useState(() => new Date());
  // The picture does not depend on the number of deals the bank holds.
  const puzzle = puzzles[dailyChoice(date, 1).puzzleIndex];
  return <PuzzlePage puzzle={puzzle} daily={date} />;
}

/**
 * One of the player's own pictures; back to "My pictures" once it is deleted or never was. A
 * picture whose store does not answer says so on its screen, which the way back leaves: the
 * player asked for this picture and learns why it does not come.
 */
function PictureRoute({ route }: { route: { params: { id: string; size?: unknown } } }) {
  const { id } = route.params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const size = useOpeningSize(route.params.size);
  const read = useCallback(() => lateStores()?.ownPuzzle(id), [id]);
  const puzzle = useSyncExternalStore(subscribeOwnPictures, read, read);
  // Its tiles, thumbnail and overview draw from the stored file: the screen waits for its address.
  const readUri = useCallback(() => ownPictureUri(id), [id]);
  const uri = useSyncExternalStore(subscribeOwnPictureSources, readUri, readUri);
  const storeMessage = useSyncExternalStore(subscribeOwnPictures, ownPicturesStoreMessage, ownPicturesStoreMessage);
  const [listRead, setListRead] = useState(false);
  useEffect(() => {
    let live = true;
    void whenLateStores()
      .then((stores) => stores.ownPicturesLoaded())
      .then(() => live && setListRead(true));
    return () => {
      live = false;
    };
  }, []);
  // The home screen beneath may be a new one, on its first category (the picture's address
  // was opened): it is asked for the player's pictures.
  const home = useCallback(() => {
    navigation.popTo('Home', { screen: 'HomePage', params: { category: MY_PICTURES } });
  }, [navigation]);
  useEffect(() => {
    if (listRead && puzzle === undefined) home();
  }, [listRead, puzzle, home]);
  const onDelete = useCallback(() => {
    void whenLateStores()
      .then((stores) => stores.deleteOwnPicture(id))
      .then((deleted) => deleted && home());
  }, [id, home]);
  const unavailable = listRead && uri === undefined ? storeMessage : null;
  const title = puzzle?.title;
  useLayoutEffect(() => {
    // The puzzle screen names itself; without it the picture's title stands over the message.
    if (unavailable !== null) navigation.setOptions({ title: title === undefined ? t('screen.myPicture') : pictureTitle({ title }) });
  }, [navigation, unavailable, title]);
  if (puzzle === undefined || uri === undefined) {
    return (
      <View style={[styles.waiting, styles.centred]}>
        {unavailable !== null ? (
          <Text testID="picture-unavailable" role="alert" style={styles.message}>
            {unavailable}
          </Text>
        ) : null}
      </View>
    );
  }
  return <PuzzlePage key={id} puzzle={puzzle} size={size} onDelete={onDelete} />;
}

/** The app frame: home as the only root screen, puzzles pushed over it. */
export function AppFrame() {
  showFocusRings();
  const [safeArea] = useState(initialSafeArea);
  const relaunch = useRelaunch();
  useChosenLanguage();
  // Over whichever screen is in use, once a write reached no store.
  const full = useSyncExternalStore(subscribeStorageFull, storageFull, storageFull);
  if (!relaunch.ready) return null;
  return (
    <DevStrictMode>
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View style={styles.outer}>
          <View style={styles.column}>
            <NavigationContainer
              theme={theme}
              documentTitle={documentTitle}
              linking={linking}
              initialState={relaunch.state}
              onReady={prefetchLazyParts}
            >
              <StatusBar style="light" />
              <Stack.Navigator initialRouteName="Home">
                <Stack.Screen name="Home" component={HomeWithDrawer} options={{ headerShown: false, title: '' }} />
                <Stack.Screen name="Puzzle" component={PuzzleRoute} options={puzzleOptions} />
                <Stack.Screen name="Daily" component={DailyRoute} options={puzzleOptions} />
                <Stack.Screen name="Picture" component={PictureRoute} options={puzzleOptions} />
                <Stack.Screen name="Settings" component={SettingsPage} options={settingsOptions} />
                <Stack.Screen name="Statistics" component={StatisticsPage} options={statisticsOptions} />
                <Stack.Screen name="Review" component={ReviewPage} options={reviewOptions} />
              </Stack.Navigator>
            </NavigationContainer>
            {full && <StorageNote />}
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
    </DevStrictMode>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: light },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: dark, fontSize: 18, textAlign: 'center' },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  outer: {
    flex: 1,
    backgroundColor: Platform.OS === 'web' ? '#1d1c20' : light,
    alignItems: 'center',
  },
  // On a wide browser window the portrait layout keeps a phone-wide column.
  column: { flex: 1, width: '100%', maxWidth: MAX_FRAME_WIDTH, overflow: 'hidden' },
});
