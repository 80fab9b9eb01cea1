// The puzzle screen: draws the board, the tiles and the bottom row from its state object.
import { StackActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import {
  startTransition,
  useEffect,
  useRef,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, dark, DARK, expandedBox, foregroundOn, light, withOpacity } from '../../constants';
import { useFrameWidth } from '../../frame_width';
import type { Puzzle } from '../../Models/puzzle';
import { isOwnPictureId } from '../../Models/entry_id';
import type { DealParams } from '../../routes';
import { AdBand } from '../../admanager';
import { useBannerShowing } from '../../admanager_banner';
import { usesLiveRegion } from '../../platform/announce';
import { onActiveChange } from '../../platform/app_state';
import { keyViewProps, onKey } from '../../platform/keys';
import { pictureSource } from '../../pictures/picture_source';
import { useColorScheme, useReduceMotion, useSettings } from '../../preferences/use_settings';
import { countRender } from '../../render_counter';
import { DIALOG_MARGIN, DialogLayer, useDialog, type DialogContent } from '../../Widgets/adaptative_dialog';
import { Celebration } from '../../Widgets/celebration';
import { FitText } from '../../Widgets/fit_text';
import { TileGroup } from '../../Widgets/tile_group';
import { HintButton } from '../../Widgets/hint_button';
import { ParText } from '../../Widgets/par_text';
import { roundButton } from '../../Widgets/round_button';
import { OverviewSheet } from '../../Widgets/overview_sheet';
import { SegmentedControl } from '../../Widgets/segmented_control';
import { PuzzleSquare } from '../../Widgets/square';
import { PictureNeeded } from '../../Widgets/picture_needed';
import { MyT } from '../../Widgets/timer';
import { Icon } from '../../Widgets/icons';
import { EMPTY } from '../../game/board';
import { sizeOfTab } from '../../game/size';
import { dailyTitle } from './daily';
import { pictureTitle, t, useLanguage } from '../../i18n';
import { DeletePictureButton } from './delete_picture';
import { readableInk } from './ink';
import { bandHasRoom, boardAboveDialog, LAYOUT, puzzleLayout } from './layout';
import { appServices, openPuzzleScreen, type AppServices, type ScreenBanner, type ScreenInput } from './services';
import { _PuzzlePageState } from './state';
import { elsewhereLine, parText, playHere } from './texts';
import { LiveRegion } from './live_region';
import { PALETTES, themedStyles } from '../../theme';

export { _PuzzlePageState };

interface Overview {
  readonly size: number;
  readonly n: number;
}

/** Everything one showing of the screen keeps between redraws. */
function useScreen(app: AppServices | undefined, input: ScreenInput) {
  // Construction only: React may call this more than once and keep one. The input of the first
  // drawing: the screen's navigation and puzzle stay for its life.
  const [screen] = useState(() => openPuzzleScreen(app ?? appServices(), input));
  const { redraw } = input;
  // First showing before the first paint; it runs once per screen, strict mode or not.
  useLayoutEffect(() => {
    const detach = screen.state.attach();
    redraw();
    return detach;
  }, [screen, redraw]);
  return screen;
}

/**
 * Keys move tiles while this screen is on top and no dialog covers it. Returns the props that
 * give the screen's root view the keys that reach views.
 */
function useKeys(state: _PuzzlePageState, dialog: DialogContent | null) {
  const focused = useIsFocused();
  const listening = focused && dialog === null;
  useEffect(() => {
    if (!listening) return undefined;
    return onKey((key) => state._onKey(key));
  }, [listening, state]);
  return keyViewProps((key) => listening && state._onKey(key));
}

/**
 * A deal the screen's route was opened with (a challenge link's, or "Play this deal"): handed to
 * the state once, after the first showing; then the route, and so the address, lose it.
 */
function useDealParams(state: _PuzzlePageState) {
  const navigation = useNavigation();
  const { deal, from } = (useRoute().params ?? {}) as DealParams;
  const given = useRef<string | null>(null);
  useEffect(() => {
    if (deal === undefined) {
      given.current = null;
      return;
    }
    // Strict mode runs an effect twice: the deal is dealt once.
    const key = `${deal} ${from}`;
    if (given.current === key) return;
    given.current = key;
    state._openDeal(deal, from === 'review');
    navigation.setParams({ deal: undefined, from: undefined } as never);
  }, [state, deal, from, navigation]);
}

// Room the title leaves on its right for the clock at its widest ("00:00:00") and on its left for
// the back control, so that the title truncates and the clock never does.
const TITLE_RESERVE = 180;
// An own picture's title bar also holds its delete button.
const DELETE_RESERVE = 48;

/**
 * Whether the band has room: it follows the banner, but a finger on the board keeps the layout
 * as it is until the finger lifts. Returns the room and the board's touch handlers.
 */
function useBandRoom(banner: ScreenBanner) {
  const showing = useBannerShowing(banner);
  const [room, setRoom] = useState(false);
  const touches = useRef(0);
  useEffect(() => setRoom((had) => bandHasRoom(had, showing, touches.current > 0)), [showing]);
  const onTouchStart = () => {
    touches.current += 1;
  };
  const onTouchEnd = () => {
    touches.current = Math.max(0, touches.current - 1);
    setRoom((had) => bandHasRoom(had, banner.isShowing(), touches.current > 0));
  };
  return { room, touchProps: { onTouchStart, onTouchEnd, onTouchCancel: onTouchEnd } };
}

const LIFT_MS = 250;

/**
 * The board's move to `place` (its top and side) from where it was laid out (`top`, `side`):
 * a glide there and back, or a jump with less motion. Returns the card's transform.
 */
function useBoardLift(top: number | null, side: number, place: { top: number; side: number }, reduceMotion: boolean) {
  const scale = side > 0 ? place.side / side : 1;
  // A scale keeps the box's middle where it is: the shift is the middle's.
  const shift = top === null ? 0 : place.top + place.side / 2 - (top + side / 2);
  const [values] = useState(() => ({ shift: new Animated.Value(0), scale: new Animated.Value(1) }));
  useEffect(() => {
    if (reduceMotion) {
      values.shift.setValue(shift);
      values.scale.setValue(scale);
      return undefined;
    }
    const glide = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: LIFT_MS, useNativeDriver: false });
    const move = Animated.parallel([glide(values.shift, shift), glide(values.scale, scale)]);
    move.start();
    return () => move.stop();
  }, [shift, scale, reduceMotion, values]);
  return { transform: [{ translateY: values.shift }, { scale: values.scale }] };
}

/** The missing piece comes into the gap of a finished board: the whole picture, cut to its cell. */
function WinPiece({ puzzle, n, size, gap, reduceMotion }: { puzzle: Puzzle; n: number; size: number; gap: number; reduceMotion: boolean }) {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) return undefined;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, reduceMotion]);
  const source = pictureSource(puzzle.image);
  const [row, column] = [Math.floor(gap / n), gap % n];
  return (
    <Animated.View
      pointerEvents="none"
      testID="win-piece"
      style={[styles.winPiece, { width: size, height: size, left: column * size, top: row * size, opacity }]}
    >
      {source !== undefined && (
        <Image source={source} style={{ position: 'absolute', width: n * size, height: n * size, left: -column * size, top: -row * size }} />
      )}
    </Animated.View>
  );
}

/**
 * The screen where one puzzle is played. `services` are the app's own unless given (a test's).
 */
export function PuzzlePage({
  puzzle,
  daily,
  size: openAt,
  onDelete,
  services,
}: {
  puzzle: Puzzle;
  daily?: Date;
  /** The board side to open at; undefined: the puzzle's latest game's. */
  size?: number;
  onDelete?: () => void;
  services?: AppServices;
}) {
  const styles = useStyles();
  countRender('PuzzlePage');
  useLanguage();
  // A redraw draws again only the tiles whose props changed (15 tiles are most of the screen's
  // drawing): a move redraws the tiles it moved, news of par and hints the hinted one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigation = useNavigation();
  const openPuzzle = (entry: string, side: number) =>
    navigation.dispatch(
      isOwnPictureId(entry) ? StackActions.replace('Picture', { id: entry, size: side }) : StackActions.replace('Puzzle', { entry, size: side }),
    );
  const openReview = (game: string) => navigation.navigate('Review', { game });
  const { state, dialogs, announcements, banner, onTap } = useScreen(services, { puzzle, daily, size: openAt, redraw, openPuzzle, openReview });
  useDealParams(state);
  const isDaily = state.daily !== null;
  const title = state.daily ? dailyTitle(pictureTitle(puzzle)) : pictureTitle(puzzle);
  const { board } = state;
  // A change on the Settings screen redraws the tiles at once.
  const { numbers } = useSettings();
  const reduceMotion = useReduceMotion();
  const scheme = useColorScheme();
  const [overview, setOverview] = useState<Overview | null>(null);
  const [group] = useState(() => new TileGroup());
  const { room, touchProps } = useBandRoom(banner);
  const frameWidth = useFrameWidth();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [screenHeight, setScreenHeight] = useState<number | null>(null);
  const [controlHeight, setControlHeight] = useState<number | undefined>(undefined);
  const layout = puzzleLayout({
    width: frameWidth,
    // Until the screen is measured: the window less a title bar.
    height: screenHeight ?? window.height - insets.top - 64,
    bottomInset: insets.bottom,
    n: sizeOfTab(state.selectedTab).side,
    sizeControlHeight: controlHeight,
    adBand: room ? LAYOUT.adBand : 0,
  });
  const { n, size } = layout;
  const tint = argb(puzzle.color);
  const onTint = foregroundOn(puzzle.color);
  // Text and the undo arrow stand on the page: the puzzle's colour, darkened (lightened on the
  // dark page) if needed.
  const ink = argb(readableInk(puzzle.color, PALETTES[scheme].page, 4.5));
  const dialog = useDialog(dialogs);
  const keyProps = useKeys(state, dialog);
  // While the win dialog shows, the finished picture moves up (and is made smaller if need be)
  // so that the dialog covers none of it.
  const [dialogHeight, setDialogHeight] = useState<number | null>(null);
  const [cardTop, setCardTop] = useState<number | null>(null);
  const boardSide = n * size;
  const winPlace =
    dialog?.testID === 'win-dialog' && state.finished && dialogHeight !== null && cardTop !== null && screenHeight !== null
      ? boardAboveDialog({ top: cardTop, side: boardSide, dialogTop: screenHeight - DIALOG_MARGIN - dialogHeight })
      : { top: cardTop ?? 0, side: boardSide };
  const lift = useBoardLift(cardTop, boardSide, winPlace, reduceMotion);
  useEffect(() => onActiveChange((active) => state._onActiveChange(active)), [state]);

  useLayoutEffect(() => {
    const titleWidth = frameWidth - TITLE_RESERVE - (onDelete === undefined ? 0 : DELETE_RESERVE);
    navigation.setOptions({
      title,
      headerStyle: { backgroundColor: tint },
      headerTintColor: onTint,
      headerTitle: ({ children }: { children: string }) => (
        <FitText
          // The daily title names the day's picture after "Daily puzzle ·": on a narrow phone
          // the picture's name takes the second line, and a smaller size, rather than being cut off.
          // Another picture's title, which some languages make long, takes a smaller size first.
          numberOfLines={isDaily ? 2 : 1}
          smallLines={isDaily ? 3 : undefined}
          minimumScale={isDaily ? 0.6 : 0.7}
          role="heading"
          aria-level={1}
          style={[styles.title, isDaily && styles.dailyTitle, { color: onTint, maxWidth: titleWidth }]}
          testID="title"
        >
          {children}
        </FitText>
      ),
      headerRight: () =>
        onDelete === undefined ? (
          <MyT myTimer={state.timer} color={onTint} />
        ) : (
          <View style={styles.headerRight}>
            <DeletePictureButton color={onTint} onDelete={onDelete} />
            <MyT myTimer={state.timer} color={onTint} />
          </View>
        ),
    });
  }, [navigation, title, isDaily, tint, onTint, state.timer, frameWidth, onDelete, styles]);

  const overviewContext = {
    showOverview: (tileSize: number, dimension: number) => {
      setOverview({ size: tileSize, n: dimension });
      return { close: () => setOverview(null) };
    },
  };

  const tiles: ReactNode[] = [];
  const hinted = state.hintedTile();
  if (state.isShown) {
    state.forEachTileCell(n, (k, r, c) => {
      tiles.push(
        <PuzzleSquare
          key={k}
          puzzle={puzzle}
          board={board}
          generation={board.generation}
          piece={board.listURLs2[k]}
          size={size}
          number={k}
          index={board.listIndexs[k]}
          x={board.listXs[k]}
          y={board.listYs[k]}
          left={c * size}
          top={r * size}
          label={state.tileLabel(k)}
          onTap={onTap}
          motion={state.motion}
          reduceMotion={reduceMotion}
          badge={numbers ? state.pieceNumber(k) : undefined}
          badgeFaded={state.finished}
          onDragged={state._onTileDragged}
          highlighted={k === hinted}
          group={group}
        />,
      );
    });
  }
  const gap = board.images.indexOf(EMPTY);

  const counter = (
    // A line of its own is one text high: moves and par sit side by side there.
    <View style={layout.counterOwnRow && styles.counterLine}>
      <Text style={[styles.counter, { color: ink }]} testID="move-counter">
        {t('puzzle.moves', { moves: state.moves })}
      </Text>
      <ParText text={parText(state.par)} color={ink} />
    </View>
  );
  const canUndo = state.canUndo;
  const thumb = pictureSource(puzzle.image);
  return (
    <View
      style={[styles.screen, { paddingBottom: insets.bottom }]}
      testID="puzzle-screen"
      role="main"
      {...keyProps}
      onLayout={(e: LayoutChangeEvent) => setScreenHeight(e.nativeEvent.layout.height)}
    >
      <View
        style={styles.control}
        onLayout={(e: LayoutChangeEvent) => setControlHeight(e.nativeEvent.layout.height)}
      >
        {state.dailyLine !== null ? (
          <>
            <Text style={[styles.dailyLine, { color: ink }]} testID="daily-line">
              {state.dailyLine}
            </Text>
            {state.dailyResultLine !== null && (
              <Text style={[styles.dailyResult, { color: ink }]} testID="daily-result">
                {state.dailyResultLine}
              </Text>
            )}
          </>
        ) : (
          <SegmentedControl
            labels={state.tabLabels}
            selected={state.selectedTab}
            color={puzzle.color}
            onChange={(value) => state._onSelectedTabChanged(value)}
          />
        )}
      </View>
      {expandedBox}
      <Animated.View style={[styles.card, lift]} onLayout={(e: LayoutChangeEvent) => setCardTop(e.nativeEvent.layout.y)}>
        <View style={[styles.board, { width: n * size, height: n * size }]} testID="board" {...touchProps}>
          {state.isShown && gap >= 0 && (
            <Text
              style={[styles.gap, { width: size, height: size, left: (gap % n) * size, top: Math.floor(gap / n) * size }]}
              testID="gap-cell"
            >
              {state.gapLabel()}
            </Text>
          )}
          {tiles}
          {state.finished && gap >= 0 && (
            // A board won just now fades its piece in; one opened solved (the day's puzzle) shows it at once.
            <WinPiece key={board.generation} puzzle={puzzle} n={n} size={size} gap={gap} reduceMotion={reduceMotion || !state.celebrating} />
          )}
          {state.celebrating && <Celebration key={state.wins} side={n * size} reduceMotion={reduceMotion} />}
          <PictureNeeded source={pictureSource(puzzle.image)} testID="board-picture-needed" />
          {state.beforeFirstShuffle && (
            <View pointerEvents="none" style={styles.cueBox}>
              <Text style={styles.cue} testID="first-cue">
                {t('puzzle.tapShuffle')}
              </Text>
            </View>
          )}
          {state.elsewhere && (
            // Over the whole board, so that no tile is dragged under it.
            <View style={styles.elsewhere} testID="elsewhere">
              <Text style={styles.elsewhereLine} testID="elsewhere-line">
                {elsewhereLine()}
              </Text>
              <Pressable
                onPress={() => state._onPlayHere()}
                style={({ pressed }) => [styles.playHere, pressed && styles.fabPressed]}
                accessibilityRole="button"
                testID="play-here"
              >
                <Text style={styles.playHereText}>{playHere()}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </Animated.View>
      {expandedBox}
      <AdBand room={room} color={withOpacity(puzzle.color, 0.3)}>
        {state.adContainer as ReactNode}
      </AdBand>
      <View style={styles.flexible} />
      {layout.counterOwnRow && <View style={styles.counterRow}>{counter}</View>}
      <View style={styles.bottomRow} testID="bottom-row">
        <Pressable
          onPress={() => state._showPuzzleOverveiw(size, n, overviewContext)}
          style={styles.thumbCard}
          accessibilityRole="button"
          accessibilityLabel={t('puzzle.showPicture')}
          testID="overview-thumbnail"
        >
          <View style={[styles.thumb, { backgroundColor: tint }]}>
            {thumb !== undefined && <Image source={thumb} style={styles.fill} resizeMode="cover" />}
          </View>
        </Pressable>
        {!layout.counterOwnRow && <View style={styles.counterBlock}>{counter}</View>}
        <Pressable
          onPress={() => state._undo()}
          disabled={!canUndo}
          style={({ pressed }) => [styles.undo, !canUndo && styles.undoDisabled, pressed && styles.fabPressed]}
          accessibilityRole="button"
          accessibilityLabel={t('puzzle.undo')}
          accessibilityState={{ disabled: !canUndo }}
          testID="undo"
        >
          <Icon name="undo" size={28} color={ink} />
        </Pressable>
        <HintButton
          color={ink}
          busy={state.hintBusy}
          disabled={!board.gameStarted}
          onPress={() => void state._onHintPressed()}
          onLongPress={() => void state._onHintLongPressed()}
        />
        {expandedBox}
        {state.daily === null && (
          <Pressable
            // The deal is played at once; its 15 tiles draw in a redraw that gives way to the
            // next touch rather than in one long task.
            onPress={() => startTransition(() => state._onShufflePressed())}
            style={({ pressed }) => [styles.fab, { backgroundColor: tint }, pressed && styles.fabPressed]}
            accessibilityRole="button"
            accessibilityLabel={t('puzzle.shuffle')}
            testID="shuffle"
          >
            <Icon
              name="autorenew"
              size={36}
              color={onTint}
              style={{ transform: [{ rotate: state.iconTurned ? '180deg' : '90deg' }] }}
              testID={state.iconTurned ? 'shuffle-icon-half' : 'shuffle-icon-quarter'}
            />
          </Pressable>
        )}
      </View>
      {state.showMePlaying && (
        // "Show me" stops at the touch itself, however short: the responder is granted on the
        // touch-down, with none of a press's delays.
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => {
            state._onStopShowMe();
            return true;
          }}
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('puzzle.stopSolution')}
          onAccessibilityTap={() => state._onStopShowMe()}
          testID="stop-show-me"
        />
      )}
      {usesLiveRegion && <LiveRegion announcements={announcements} />}
      {overview !== null && (
        <OverviewSheet
          puzzle={puzzle}
          size={overview.size}
          n={overview.n}
          bottom={LAYOUT.bottomRow + LAYOUT.bottomMargin + (layout.counterOwnRow ? LAYOUT.counterRow : 0) + insets.bottom}
          onClose={() => state.overviewSheet?.close()}
          reduceMotion={reduceMotion}
        />
      )}
      <DialogLayer store={dialogs} onDialogHeight={setDialogHeight} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.page, alignItems: 'center' },
  control: { alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: '500' },
  dailyTitle: { fontSize: 17, lineHeight: 21 },
  dailyLine: { fontSize: 16, fontWeight: '500', textAlign: 'center', paddingVertical: 10 },
  dailyResult: { fontSize: 16, fontWeight: '700', textAlign: 'center', paddingBottom: 10, marginTop: -4 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  card: {
    marginHorizontal: 15,
    marginVertical: LAYOUT.boardMargin,
    backgroundColor: c.surface,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)',
  },
  board: { backgroundColor: c.board, overflow: 'hidden', borderRadius: 4 },
  winPiece: { position: 'absolute', overflow: 'hidden' },
  cueBox: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  cue: {
    color: light,
    backgroundColor: withOpacity(DARK, 0.85),
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
  },
  elsewhere: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withOpacity(DARK, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 16,
  },
  elsewhereLine: { color: light, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  playHere: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playHereText: { color: dark, fontSize: 16, fontWeight: '700' },
  flexible: { flex: 1, alignSelf: 'stretch' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: LAYOUT.bottomRow,
    paddingHorizontal: 16,
    marginBottom: LAYOUT.bottomMargin,
  },
  counterRow: {
    alignSelf: 'stretch',
    height: LAYOUT.counterRow,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  counterBlock: { marginLeft: 12, minWidth: 96 },
  counterLine: { flexDirection: 'row', alignItems: 'baseline', gap: 16 },
  counter: { fontSize: 17, fontWeight: '700' },
  undo: roundButton,
  undoDisabled: { opacity: 0.35 },
  gap: { position: 'absolute', color: 'transparent', fontSize: 1 },

  thumbCard: {
    borderRadius: 5,
    elevation: 10,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)',
    backgroundColor: c.surface,
  },
  thumb: { width: 60, height: 60, borderRadius: 5, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  fabPressed: { opacity: 0.85 },
}));
