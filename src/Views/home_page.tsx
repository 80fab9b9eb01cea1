import { Icon } from '../Widgets/icons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { DrawerActions, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState, type ComponentRef, type RefObject } from 'react';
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

import { accent, argb, DARK, dark, expandedBox, light, withOpacity } from '../constants';
import { useFrameWidth } from '../frame_width';
import { puzzles, type Puzzle } from '../Models/puzzle';
import type { HomeDrawerParamList, RootStackParamList } from '../navigation';
import { cardSource } from '../card_source';
import { lockPortraitUp } from '../platform/orientation';
import { countRender } from '../render_counter';
import { _HomePageState, CATEGORIES, label } from './home_page_state';

export { tagsLenght, withTag } from '../Models/tags';

type HomeNavigation = CompositeNavigationProp<
  DrawerNavigationProp<HomeDrawerParamList, 'HomePage'>,
  NativeStackNavigationProp<RootStackParamList>
>;

const MENU_LABEL = 'Open navigation menu';
const CARD_DURATION_MS = 800;
const CARD_CURVE = Easing.out(Easing.poly(5));

/** Stable test id of a category button: "category-under-the-moon". */
export const categoryTestId = (category: string) => `category-${category.replace(/ /g, '-')}`;

/** The home screen: categories on page 0, one card per picture of the chosen category after it. */
export function HomePage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _HomePageState(redraw));
  const navigation = useNavigation<HomeNavigation>();
  const insets = useSafeAreaInsets();
  countRender('HomePage');
  // The frame's width until the pager has measured its own.
  const frameWidth = useFrameWidth();
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? frameWidth;
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const menuRef = useRef<ComponentRef<typeof View>>(null);

  // Asked again after every build; the request is not awaited.
  useEffect(() => {
    void lockPortraitUp();
  });

  // react-native-web drops unknown props, so the tooltip goes on the element itself.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (menuRef.current as unknown as HTMLElement | null)?.setAttribute?.('title', MENU_LABEL);
  }, []);

  const interval = width * state.pageController.viewportFraction;

  // A new width moves the page edges, and a screen hidden under the puzzle screen
  // loses its scroll offset: put the remembered page back in the middle. Until the
  // player touches the pager, scroll events report the browser's resets in
  // whatever order and as late as it sends them: each one asks for the restore
  // again and moves no page.
  const restoring = useRef<{ target: number } | null>(null);
  useEffect(() => {
    const target = state.pageController.position * interval;
    if (restoring.current !== null) restoring.current = { target };
    scrollRef.current?.scrollTo({ x: target, animated: false });
  }, [interval, measured, state]);
  const playerScrolls = () => {
    restoring.current = null;
  };
  // Coming back from the puzzle screen is a restore too, whether or not the
  // width changed on the way.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const target = state.pageController.position * interval;
        restoring.current = { target };
        scrollRef.current?.scrollTo({ x: target, animated: false });
      }),
    [navigation, interval, state],
  );

  useMouseDragPaging(scrollRef, interval);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const restore = restoring.current;
    if (restore !== null) {
      if (Math.abs(offset - restore.target) >= 1) {
        scrollRef.current?.scrollTo({ x: restore.target, animated: false });
      }
      return;
    }
    if (interval > 0) state.onPagePosition(offset / interval);
  };

  const openPuzzle = (puzzle: Puzzle) => {
    navigation.push('Puzzle', { entry: puzzles.indexOf(puzzle) });
  };

  const pages = [];
  for (let i = 0; i < state.pageCount(); i++) {
    const puzzle = state.puzzleForPage(i);
    pages.push(
      <View key={i} testID={`home-page-${i}`} style={[styles.page, { width: interval }, webPageSnap]}>
        {puzzle === undefined
          ? _buildTagsPage()
          : buildPuzzleCard(i === state.currentPage, puzzle, openPuzzle, Math.abs(i - state.currentPage) <= 1)}
      </View>,
    );
  }

  return (
    <View style={styles.screen} testID="home-page">
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="home-top-bar">
        <Pressable
          ref={menuRef}
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel={MENU_LABEL}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.menuButton}
        >
          <Icon name="extension" size={24} color={light} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="home-title">
          Tessarine offline
        </Text>
        {Platform.OS === 'ios' ? <View style={styles.menuButton} /> : null}
      </View>
      <View
        style={styles.body}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          if (w === measured) return;
          restoring.current = { target: Number.NaN };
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
          onTouchStart={playerScrolls}
          onScrollBeginDrag={playerScrolls}
          {...(Platform.OS === 'web' ? { onPointerDown: playerScrolls, onWheel: playerScrolls } : null)}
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
    </View>
  );

  function _buildTagsPage() {
    return (
      <View style={styles.tagsPage} testID="home-tags-page">
        <View style={styles.gap60} />
        <Text style={styles.heading}>Choose your category</Text>
        <Text style={styles.subheading}>and swipe to select puzzle</Text>
        <View style={styles.gap20} />
        {CATEGORIES.map((category) => _buildButton(category))}
        {expandedBox}
        {expandedBox}
      </View>
    );
  }

  function _buildButton(category: string) {
    const selected = state.isSelected(category);
    return (
      <Pressable
        key={category}
        testID={categoryTestId(category)}
        accessibilityRole="button"
        aria-selected={selected}
        onPress={() => state.selectTag(category)}
        style={[styles.button, selected ? styles.buttonSelected : styles.buttonPlain]}
      >
        {selected ? <Icon name="arrow_forward" size={24} color={light} /> : <Text />}
        <Text style={selected ? styles.labelSelected : styles.labelPlain}>{label(category)}</Text>
      </Pressable>
    );
  }
}

/** The card of one entry; `isCurrent` raises it and casts its shadow; only `near` cards load their picture. */
export function buildPuzzleCard(isCurrent: boolean, puzzle: Puzzle, onOpen: (puzzle: Puzzle) => void, near = true) {
  return <PuzzleCard isCurrent={isCurrent} puzzle={puzzle} onOpen={onOpen} near={near} />;
}

function PuzzleCard({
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

  const entry = puzzles.indexOf(puzzle);
  const source = near ? cardSource(puzzle.image) : undefined;

  return (
    <View testID={`card-${entry}-box`} style={[styles.card, box]}>
      <Pressable
        testID={`card-${entry}`}
        accessibilityRole="button"
        accessibilityLabel={puzzle.title}
        aria-selected={isCurrent}
        onPress={() => onOpen(puzzle)}
        style={styles.cardPress}
      >
        <View testID={`card-${entry}-fill`} style={[styles.cardFill, { backgroundColor: argb(puzzle.color) }]}>
          {source !== undefined ? (
            <Image testID={`card-${entry}-picture`} source={source} resizeMode="cover" style={styles.cardPicture} />
          ) : null}
        </View>
        <View style={styles.band}>
          <Text style={styles.cardTitle}>{puzzle.title}</Text>
        </View>
      </Pressable>
    </View>
  );
}

// Movement before a mouse press counts as a drag rather than a tap.
const DRAG_SLOP_PX = 8;
// A drag this far (in pages) turns to the neighbour even short of the midpoint, like a flick.
const FLICK_PAGES = 0.15;

/**
 * Desktop browsers do not drag-scroll with a mouse, so on the web a mouse drag
 * pulls the pager by hand and lands on a page when released; touch keeps the
 * browser's own scrolling.
 */
function useMouseDragPaging(ref: RefObject<ComponentRef<typeof ScrollView> | null>, interval: number) {
  useEffect(() => {
    if (Platform.OS !== 'web' || interval <= 0) return;
    // On the web the scroll view's ref is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (node?.addEventListener === undefined) return;
    const snapType = node.style.scrollSnapType;
    let pressed = false;
    let dragged = false;
    let startX = 0;
    let lastX = 0;
    let startLeft = 0;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreSnap = () => {
      clearTimeout(restoreTimer);
      node.removeEventListener('scrollend', restoreSnap);
      node.style.scrollSnapType = snapType;
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      lastX = e.clientX;
      const dx = lastX - startX;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        dragged = true;
        // Snapping would fight every step of the drag.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = startLeft - dx;
    };
    const release = () => {
      pressed = false;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      release();
      if (!dragged) return;
      const dx = lastX - startX;
      const startPage = Math.round(startLeft / interval);
      let page = Math.round(node.scrollLeft / interval);
      if (page === startPage && Math.abs(dx) > FLICK_PAGES * interval) page -= Math.sign(dx);
      node.addEventListener('scrollend', restoreSnap);
      restoreTimer = setTimeout(restoreSnap, 1000);
      ref.current?.scrollTo({ x: page * interval, animated: true });
    };
    const onDown = (e: PointerEvent) => {
      // Touch and pen keep the browser's own scrolling.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      restoreSnap();
      pressed = true;
      dragged = false;
      startX = lastX = e.clientX;
      startLeft = node.scrollLeft;
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // No text selection or picture drag-and-drop while the mouse pulls the pager.
    const onSelectOrDrag = (e: Event) => {
      if (pressed) e.preventDefault();
    };
    // The release of a drag must not also open the card under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('selectstart', onSelectOrDrag);
    node.addEventListener('dragstart', onSelectOrDrag);
    node.addEventListener('click', onClick, true);
    return () => {
      release();
      restoreSnap();
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('selectstart', onSelectOrDrag);
      node.removeEventListener('dragstart', onSelectOrDrag);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref, interval]);
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

// The browser ignores snapToInterval; CSS scroll snapping centres each page instead.
const webPagerSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : undefined;
const webPageSnap =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: light },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: dark, elevation: 0 },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: accent,
    fontSize: 20,
    fontWeight: '500',
    textAlign: Platform.OS === 'ios' ? 'center' : 'left',
    marginLeft: Platform.OS === 'ios' ? 0 : 16,
  },
  body: { flex: 1 },
  page: { height: '100%' },
  tagsPage: { flex: 1, alignItems: 'flex-start' },
  gap60: { height: 60 },
  gap20: { height: 20 },
  heading: { color: dark, fontSize: 24, fontWeight: '700' },
  subheading: { color: dark, fontSize: 16, fontWeight: '700' },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    marginRight: 60,
    marginBottom: 15,
  },
  buttonSelected: { backgroundColor: withOpacity(DARK, 0.7), justifyContent: 'space-evenly' },
  buttonPlain: { backgroundColor: light, justifyContent: 'flex-start' },
  labelSelected: { color: accent, fontSize: 24 },
  labelPlain: { color: dark, fontSize: 20 },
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
});
