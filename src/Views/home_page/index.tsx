// The home screen: category chips, the card pager of the chosen category, the menu button.
import { Icon } from '../../Widgets/icons';
import { FitText } from '../../Widgets/fit_text';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useDrawerStatus } from '@react-navigation/drawer';
import {
  DrawerActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accent, argb, DARK, dark, expandedBox, light, withOpacity } from '../../constants';
import { useFrameWidth } from '../../frame_width';
import { puzzles, type Puzzle } from '../../Models/puzzle';
import type { HomeDrawerParamList, RootStackParamList } from '../../routes';
import { cardSource } from '../../pictures/card_source';
import { ownPictureSource, subscribeOwnPictureSources } from '../../own_pictures/uris';
import { lockPortraitUp } from '../../platform/orientation';
import { reduceMotion } from '../../preferences';
import { countRender } from '../../render_counter';
import { webAria, webKeys } from '../../platform/web_props';
import { onKey } from '../../platform/keys';
import { entryId, isOwnPictureId } from '../../Models/entry_id';
import {
  ownPicturesStoreMessage,
  ownPuzzles,
  subscribeOwnPictures,
  useGameInProgress,
  useLateStores,
  useSolvedToday,
} from '../late_store_reads';
import * as i18n from '../../i18n';
import { appUpdates } from '../../platform/service_worker';
import { browser } from './browser';
import type { PagerRef } from './browser.types';
import { CATEGORIES, type Category } from '../../Models/categories';
import { _HomePageState, arrowStep } from './state';
import { themedStyles } from '../../theme';

const { useMouseDragPaging, focusIsLost, focusCurrentCard, isKeyboardFocus, setTitle, longPressTooltip, hasFocusWithin } = browser;
const { pagerSnap: webPagerSnap, pageSnap: webPageSnap } = browser;

export { tagsLenght, withTag } from '../../Models/tags';

type HomeNavigation = CompositeNavigationProp<
  DrawerNavigationProp<HomeDrawerParamList, 'HomePage'>,
  NativeStackNavigationProp<RootStackParamList>
>;

// How long a long press shows the menu button's tooltip, as the platforms' icon buttons do.
export const TOOLTIP_MS = 1500;
const CARD_DURATION_MS = 800;
const CARD_CURVE = Easing.out(Easing.poly(5));

// A new version of the browser build waiting: its bar is a chunk of its own.
const UpdateBar = lazy(() => import('./update_bar'));

/** Stable test id of a category button: "category-under-the-moon". */
export const categoryTestId = (category: string) => `category-${category.replace(/ /g, '-')}`;

/** The home screen: categories on page 0, one card per picture of the chosen category after it. */
export function HomePage() {
  const styles = useStyles();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _HomePageState(redraw, ownPuzzles));
  i18n.useLanguage();
  // A picture added or deleted is one page more or fewer: drawn in a transition, which gives
  // way to the page's other work instead of holding it up for the whole redraw.
  const [, setOwnShown] = useState(ownPuzzles);
  useEffect(() => {
    const update = () => startTransition(() => setOwnShown(ownPuzzles()));
    update();
    return subscribeOwnPictures(update);
  }, []);
  const navigation = useNavigation<HomeNavigation>();
  const insets = useSafeAreaInsets();
  const dailySolved = useSolvedToday();
  const updateReady = useSyncExternalStore(appUpdates.subscribe, appUpdates.updateReady, appUpdates.updateReady);
  // The add card comes with the stores, a moment after the first screen in a browser.
  const AddPictureCard = useLateStores()?.AddPictureCard;
  countRender('HomePage');
  // The frame's width until the pager has measured its own.
  const frameWidth = useFrameWidth();
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? frameWidth;
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const menuRef = useRef<ComponentRef<typeof View>>(null);

  // A category asked for by another screen is chosen once; the request is then cleared, so the
  // same request later chooses it again.
  const asked = useRoute<RouteProp<HomeDrawerParamList, 'HomePage'>>().params?.category;
  useEffect(() => {
    if (asked === undefined) return;
    const category = CATEGORIES.find((offered) => offered === asked);
    if (category !== undefined) state.selectTag(category);
    navigation.setParams({ category: undefined });
  }, [asked, state, navigation]);

  // Asked again after every build; the request is not awaited.
  useEffect(() => {
    void lockPortraitUp();
  });

  // Phones show the menu button's name on a long press, for a moment.
  const [tooltipShown, setTooltipShown] = useState(false);
  useEffect(() => {
    if (!tooltipShown) return;
    const timer = setTimeout(() => setTooltipShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltipShown]);

  // In a browser, a closed drawer hands the keyboard focus back to the button that opened it.
  const drawerOpen = useDrawerStatus() === 'open';
  const drawerWasOpen = useRef(false);
  useEffect(() => {
    const wasOpen = drawerWasOpen.current;
    drawerWasOpen.current = drawerOpen;
    if (drawerOpen || !wasOpen) return;
    if (focusIsLost()) menuRef.current?.focus();
  }, [drawerOpen]);

  // react-native-web drops unknown props, so the tooltip goes on the element itself.
  const menuLabel = i18n.t('home.openMenu');
  useEffect(() => setTitle(menuRef.current, menuLabel), [menuLabel]);

  const interval = width * state.pageController.viewportFraction;

  // A screen hidden under the puzzle screen loses its scroll offset, and the browser
  // reports the loss as scrolls: from the moment it is covered until its page has been
  // put back, scrolls move no page. The remembered page comes back once, when the screen
  // is shown again (or at a new width, which moves the page edges); after that every
  // scroll counts, whatever caused it (finger, wheel, keys, a screen reader).
  const restorePage = () => {
    const pager = scrollRef.current;
    if (pager === null) return;
    pager.scrollTo({ x: state.pageController.position * interval, animated: false });
    // A browser ignores the scroll while the element is still laid out as hidden; the
    // next layout with a width tries again.
    const element = pager as unknown as { clientWidth?: number };
    if (element.clientWidth !== 0) state.pageRestored();
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new width is the cause, not a new closure
  useEffect(restorePage, [interval]);
  useEffect(() => {
    const unsubscribeBlur = navigation.addListener('blur', () => {
      state.covered();
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      state.shown();
      restorePage();
      // In a browser the focus left with the closed puzzle screen: back to the current card.
      if (focusIsLost()) focusCurrentCard(scrollRef.current);
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  });

  useMouseDragPaging(scrollRef, interval);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (state.awaitingRestore || interval <= 0) return;
    state.onPagePosition(event.nativeEvent.contentOffset.x / interval);
  };

  const openPuzzle = useCallback(
    (puzzle: Puzzle) => {
      if (!state.beginPush()) return;
      if (isOwnPictureId(puzzle.image)) navigation.push('Picture', { id: puzzle.image });
      else navigation.push('Puzzle', { entry: entryId(puzzle) });
    },
    [navigation, state],
  );

  // A category press answers at once on its button; the cards of the new category follow
  // in a redraw that gives way to the next touch (on a slow phone that redraw is the long part).
  const cardsTag = useDeferredValue(state.selectedTag);
  const pageCount = state.pageCount(cardsTag);
  useArrowPaging(state, scrollRef, interval, pageCount, drawerOpen);
  const pages = [];
  for (let i = 0; i < pageCount; i++) {
    const puzzle = state.puzzleForPage(i, cardsTag);
    pages.push(
      <View
        key={i}
        testID={`home-page-${i}`}
        style={[styles.page, { width: interval }, webPageSnap]}
        // The keyboard focus on a card brings its page to the middle, as a swipe would;
        // a press focuses too, and must leave a mouse drag's pager where it is.
        onFocus={(event) => {
          if (!isKeyboardFocus(event.target)) return;
          scrollRef.current?.scrollTo({ x: i * interval, animated: false });
          // The browser reports the scroll a frame later; an Enter may open the card first.
          state.onPagePosition(i);
        }}
      >
        {state.isAddPage(i, cardsTag) ? (
          AddPictureCard !== undefined && <AddPictureCard isCurrent={i === state.currentPage} />
        ) : puzzle === undefined ? (
          _buildTagsPage()
        ) : (
          buildPuzzleCard(i === state.currentPage, puzzle, openPuzzle, Math.abs(i - state.currentPage) <= 1)
        )}
      </View>,
    );
  }

  return (
    <View style={styles.screen} testID="home-page">
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="home-top-bar" role="banner">
        <Pressable
          ref={menuRef}
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel={i18n.t('home.openMenu')}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          onLongPress={longPressTooltip ? () => setTooltipShown(true) : undefined}
          style={styles.menuButton}
        >
          <Icon name="extension" size={24} color={light} />
        </Pressable>
        {/* A narrow phone or a long word for "offline" takes a second line rather than cutting it off. */}
        <Text style={styles.title} numberOfLines={2} testID="home-title" role="heading">
          {i18n.t('home.offline')}
        </Text>
        <Pressable
          testID="home-daily-button"
          accessibilityRole="button"
          accessibilityLabel={dailySolved ? i18n.t('home.daily.solvedLabel') : i18n.t('home.daily.label')}
          onPress={() => navigation.push('Daily')}
          style={({ pressed }) => [styles.dailyButton, pressed && styles.dailyButtonPressed]}
        >
          {dailySolved && <Icon name="check" size={18} color={accent} testID="home-daily-solved" />}
          <Text style={styles.dailyButtonText}>{i18n.t('home.daily.label')}</Text>
        </Pressable>
      </View>
      <View
        style={styles.body}
        role="main"
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          // A hidden screen measures 0 wide; it keeps the width it will come back with.
          if (w === 0) return;
          // The width already drawn needs no second drawing (at start, the frame's width).
          if (w === width) {
            if (state.awaitingRestore) restorePage();
            return;
          }
          setMeasured(w);
        }}
      >
        <ScrollView
          ref={scrollRef}
          testID="home-pager"
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          accessibilityLabel={i18n.t('home.page', { page: state.currentPage + 1, pages: pageCount })}
          role="group"
          {...webAria({ 'aria-roledescription': 'pager' })}
          snapToInterval={interval}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          style={webPagerSnap}
          contentContainerStyle={{ paddingHorizontal: (width - interval) / 2 }}
        >
          {pages}
        </ScrollView>
      </View>
      {updateReady && (
        <Suspense fallback={null}>
          <UpdateBar bottom={insets.bottom} />
        </Suspense>
      )}
      {tooltipShown ? (
        <View pointerEvents="none" style={[styles.tooltip, { top: insets.top + 52 }]} testID="home-menu-tooltip">
          <Text style={styles.tooltipText}>{i18n.t('home.openMenu')}</Text>
        </View>
      ) : null}
    </View>
  );

  function _buildTagsPage() {
    // A short phone cannot show every category at once: the page scrolls down to the last.
    return (
      <ScrollView
        style={styles.tagsScroll}
        contentContainerStyle={styles.tagsPage}
        testID="home-tags-page"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.gap60} />
        <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
          {i18n.t('home.choose')}
        </Text>
        <Text style={styles.subheading}>{i18n.t('home.swipe')}</Text>
        <View style={styles.gap20} />
        <View role="tablist" accessibilityLabel={i18n.t('home.categories')} style={styles.tabs}>
          {CATEGORIES.map((category) => _buildButton(category))}
        </View>
        {expandedBox}
        {expandedBox}
      </ScrollView>
    );
  }

  function _buildButton(category: Category) {
    const selected = state.isSelected(category);
    return (
      <Pressable
        key={category}
        testID={categoryTestId(category)}
        role="tab"
        aria-selected={selected}
        onPress={() => state.selectTag(category)}
        {...webKeys([' '], () => state.selectTag(category))}
        style={[styles.button, selected ? styles.buttonSelected : styles.buttonPlain]}
      >
        {selected ? <Icon name="arrow_forward" size={24} color={light} /> : <Text />}
        <Text style={selected ? styles.labelSelected : styles.labelPlain}>{i18n.categoryName(category)}</Text>
      </Pressable>
    );
  }
}

/**
 * In a browser the left and right arrows page through the cards while home is on top and the
 * drawer closed, wherever the focus is (no first click on the pager); a focus that was on a card,
 * or nowhere, goes to the new current card so that Enter opens it.
 */
function useArrowPaging(state: _HomePageState, pager: PagerRef, interval: number, pageCount: number, drawerOpen: boolean) {
  const focused = useIsFocused();
  const focusNext = useRef(false);
  useEffect(() => {
    if (!focused || drawerOpen || interval <= 0) return undefined;
    return onKey((key) => {
      const step = arrowStep(key);
      if (step === 0) return false;
      const page = Math.min(Math.max(state.currentPage + step, 0), pageCount - 1);
      focusNext.current = focusIsLost() || hasFocusWithin(pager.current);
      pager.current?.scrollTo({ x: page * interval, animated: !reduceMotion.get() });
      // The browser reports the scroll frames later; the page is current at once.
      state.onPagePosition(page);
      return true;
    });
  }, [focused, drawerOpen, interval, pageCount, pager, state]);
  // Once the new current card is drawn as current, the focus follows it, before the next key
  // or click is handled: Enter right after an arrow opens the card shown as current.
  useLayoutEffect(() => {
    if (!focusNext.current) return;
    focusNext.current = false;
    focusCurrentCard(pager.current);
  });
}

/** The card of one entry; `isCurrent` raises it and casts its shadow; only `near` cards load their picture. */
export function buildPuzzleCard(isCurrent: boolean, puzzle: Puzzle, onOpen: (puzzle: Puzzle) => void, near = true) {
  return <PuzzleCard isCurrent={isCurrent} puzzle={puzzle} onOpen={onOpen} near={near} />;
}

// Drawn again only when its own props change: a category press redraws the screen first
// with the cards it had.
const PuzzleCard = memo(function PuzzleCard({
  isCurrent,
  puzzle,
  onOpen,
  near,
}: {
  isCurrent: boolean;
  puzzle: Puzzle;
  onOpen: (puzzle: Puzzle) => void;
  near: boolean;
}) {
  const styles = useStyles();
  i18n.useLanguage();
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  // Animated takes a shadow string with a colour in it for a bare colour, so the
  // eased value comes back here and the card draws its margins and shadow from it.
  const [t, setT] = useState(isCurrent ? 1 : 0);
  const target = useRef(isCurrent);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setT(value));
    return () => progress.removeListener(id);
  }, [progress]);

  // Mounting is not a change: a card appears in its form without animating.
  useEffect(() => {
    if (target.current === isCurrent) return;
    target.current = isCurrent;
    // Less motion: the card takes its new form at once. Read at each change, so the
    // setting applies from the next one on.
    if (reduceMotion.get()) {
      progress.setValue(isCurrent ? 1 : 0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: isCurrent ? 1 : 0,
      duration: CARD_DURATION_MS,
      easing: CARD_CURVE,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isCurrent, progress]);

  const box: ViewStyle = {
    marginTop: lerp(120, 20, t),
    marginBottom: lerp(120, 80, t),
    boxShadow: t > 0 ? `${10 * t}px ${10 * t}px ${15 * t}px 0px ${withOpacity(puzzle.color, 0.4)}` : undefined,
  };

  // A catalogue entry by its place in the catalogue, an own picture by its id.
  const entry = isOwnPictureId(puzzle.image) ? puzzle.image : puzzles.indexOf(puzzle);
  // An own picture's file is found after its card may be drawn.
  const ownSource = useSyncExternalStore(subscribeOwnPictureSources, () => ownPictureSource(puzzle.image), noOwnSource);
  const source = near ? (ownSource ?? cardSource(puzzle.image)) : undefined;
  const inProgress = useGameInProgress(entryId(puzzle));
  // The badges sit over the card's bottom edge and take no room: they appear in place.
  const RecordBadges = useLateStores()?.RecordBadges;
  // An own picture whose store does not answer, or a picture the browser could not load (offline,
  // not yet kept), says so where its picture would be.
  const storeMessage = useSyncExternalStore(subscribeOwnPictures, ownPicturesStoreMessage, ownPicturesStoreMessage);
  // Kept by the card itself: the shared record of failed pictures stays out of start-up.
  const [offline, setOffline] = useState(false);
  const unavailable = isOwnPictureId(puzzle.image) && ownSource === undefined
      ? storeMessage
      : offline && source !== undefined
        ? i18n.t('pictures.needsConnection')
        : null;
  const title = i18n.pictureTitle(puzzle);
  const label = `${title}${inProgress ? i18n.t('home.card.inProgressLabel') : ''}${unavailable !== null ? i18n.t('home.card.unavailable', { reason: unavailable }) : ''}`;

  return (
    <View testID={`card-${entry}-box`} style={[styles.card, box]}>
      <Pressable
        testID={`card-${entry}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isCurrent }}
        {...webAria({ 'aria-current': isCurrent })}
        onPress={() => onOpen(puzzle)}
        style={styles.cardPress}
      >
        <View testID={`card-${entry}-fill`} style={[styles.cardFill, { backgroundColor: argb(puzzle.color) }]}>
          {source !== undefined ? (
            <Image
              testID={`card-${entry}-picture`}
              source={source}
              resizeMode="cover"
              style={styles.cardPicture}
              onError={() => setOffline(true)}
              onLoad={() => setOffline(false)}
            />
          ) : null}
        </View>
        <View style={styles.band}>
          <FitText style={styles.cardTitle}>{title}</FitText>
        </View>
        {unavailable !== null ? (
          <Text testID={`card-${entry}-message`} style={styles.cardMessage}>
            {unavailable}
          </Text>
        ) : null}
        {inProgress && (
          // Named in the card's label; the mark itself is for the eye.
          <View style={styles.progressMark} testID={`card-${entry}-in-progress`} aria-hidden>
            <Text style={styles.progressText}>{i18n.t('home.card.inProgress')}</Text>
          </View>
        )}
      </Pressable>
      {RecordBadges !== undefined && <RecordBadges puzzle={puzzle} />}
    </View>
  );
});

// The page drawn ahead has no own pictures' files, and the one taking it over starts as it did.
const noOwnSource = () => undefined;

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;



const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.page },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: dark, elevation: 0 },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  dailyButton: {
    flexDirection: 'row',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    marginRight: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dailyButtonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  dailyButtonText: { color: accent, fontSize: 14, fontWeight: '500' },
  title: {
    flex: 1,
    color: accent,
    fontSize: 20,
    fontWeight: '500',
    textAlign: Platform.OS === 'ios' ? 'center' : 'left',
    marginLeft: Platform.OS === 'ios' ? 0 : 16,
  },
  body: { flex: 1 },
  tooltip: {
    position: 'absolute',
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: withOpacity(DARK, 0.9),
    elevation: 6,
  },
  tooltipText: { color: light, fontSize: 14 },
  page: { height: '100%' },
  tagsScroll: { flex: 1 },
  // At least the page's height, so the spacers below the buttons keep them where they were;
  // scrolled to the end, the last button keeps a gap to the screen's edge.
  tagsPage: { flexGrow: 1, alignItems: 'flex-start', paddingBottom: 20 },
  tabs: { alignSelf: 'stretch' },
  gap60: { height: 60 },
  gap20: { height: 20 },
  heading: { color: c.text, fontSize: 24, fontWeight: '700' },
  subheading: { color: c.text, fontSize: 16, fontWeight: '700' },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    // A finger-sized row; the gap below keeps the rows where they were.
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    marginRight: 60,
    marginBottom: 7,
  },
  buttonSelected: { backgroundColor: withOpacity(DARK, 0.7), justifyContent: 'space-evenly' },
  buttonPlain: { backgroundColor: c.page, justifyContent: 'flex-start' },
  labelSelected: { color: accent, fontSize: 24 },
  labelPlain: { color: c.text, fontSize: 20 },
  card: { flex: 1, marginLeft: 0, marginRight: 20, borderRadius: 20 },
  cardPress: { flex: 1, justifyContent: 'center', borderRadius: 20 },
  // Clipping lives on an inner box so the outer one's shadow is not cut off.
  cardFill: { ...StyleSheet.absoluteFill, borderRadius: 20, overflow: 'hidden' },
  cardPicture: { width: '100%', height: '100%' },
  band: {
    alignSelf: 'stretch',
    backgroundColor: withOpacity(DARK, 0.8),
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  cardTitle: { color: accent, fontSize: 32, fontWeight: '700', textAlign: 'center' },
  cardMessage: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 30,
    paddingVertical: 8,
    backgroundColor: withOpacity(DARK, 0.8),
    color: light,
    fontSize: 16,
    textAlign: 'center',
  },
  progressMark: {
    position: 'absolute',
    top: 14,
    right: 14,
    backgroundColor: withOpacity(DARK, 0.85),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  progressText: { color: light, fontSize: 14, fontWeight: '600' },
}));
