// The Review screen: a won game stepped through, played again, measured against the shortest line.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dark, DARK, light } from '../../constants';
import { useFrameWidth } from '../../frame_width';
import { sizeName } from '../../game/size';
import { entryReplay, getHistory, loadHistory, subscribeHistory, type HistoryEntry } from '../../history/index';
import { entryId, isOwnPictureId } from '../../Models/entry_id';
import { puzzles, type Puzzle } from '../../Models/puzzle';
import { ownPuzzle } from '../../own_pictures/index';
import { appAddress, copyText } from '../../platform/share';
import { webAria } from '../../platform/web_props';
import { useSettings } from '../../preferences/use_settings';
import { analysable } from '../../replay/analysis';
import { puzzlePath } from '../../routes';
import { solverClient } from '../../solver/solver_client';
import { gameDate } from '../../statistics/recent_games';
import { Icon } from '../../Widgets/icons';
import { StepSlider } from '../../Widgets/step_slider';
import { DistanceChart } from './distance_chart';
import { ReviewBoard } from './review_board';
import { _ReviewPageState, type ReviewDeps } from './state';
import { awayText, chartName, stepText, timeLine, tpsLine } from './texts';
import { pictureTitle, t, useLanguage } from '../../i18n';

/**
 * Built once when the module loads, keyed by the same id a history entry stores, such as
 * `little_isle:small-island`. The player's own pictures are looked up at each call instead, since
 * they can come and go while the app runs.
 */
const byEntry = new Map(puzzles.map((puzzle) => [entryId(puzzle), puzzle]));
/** The puzzle a kept game was played on, if the app still has it. */
const puzzleOf = (entry: string): Puzzle | undefined => byEntry.get(entry) ?? (isOwnPictureId(entry) ? ownPuzzle(entry) : undefined);

/**
 * `disabled` is passed on twice: the prop stops the presses, and the accessibility state tells
 * screen readers about it.
 */
function Button({ label, onPress, disabled = false, testID }: { label: string; onPress: () => void; disabled?: boolean; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A round button with an arrow, named by its label. */
function StepButton({ label, icon, onPress, disabled }: { label: string; icon: 'arrow_back' | 'arrow_forward'; onPress: () => void; disabled: boolean }) {
  // The button holds only an icon, so the label is the one thing that names it for screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.round, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={dark} />
    </Pressable>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
      {children}
    </Text>
  );
}

/** The Review of the kept game named by its date (the route's `game`). */
export function ReviewPage({ route, deps }: { route: { params: { game: string } }; deps?: Partial<ReviewDeps> }) {
  const { game } = route.params;
  useLanguage();
  // `getHistory` has to return the same array until the history changes, because React compares
  // the snapshots by identity and would otherwise render again without end.
  const entries = useSyncExternalStore(subscribeHistory, getHistory, getHistory);
  // Tells a history not read yet from one that lacks the game: the message that the game is gone
  // waits for this, and until then the screen stays empty.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared when the page goes away, so a history that finishes loading later sets no state on
    // it.
    let live = true;
    void loadHistory().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  // Should two kept games share a date, the one later in the list is shown.
  const entry = entries.findLast((kept) => kept.date === game);
  const puzzle = entry === undefined ? undefined : puzzleOf(entry.entry);
  // Both cases end in the same message: the game is not in the history, or its puzzle can no
  // longer be found, as with an own picture since removed.
  if (entry === undefined || puzzle === undefined) {
    return (
      <View style={styles.screen} role="main">
        {loaded && <Text style={[styles.line, styles.padded]}>{t('review.gone')}</Text>}
      </View>
    );
  }
  // The key makes React build a new GameReview for another date. Without it the old state object
  // would stay, because `useState` creates it only at the first render.
  return <GameReview key={entry.date} entry={entry} puzzle={puzzle} deps={deps} />;
}

function GameReview({ entry, puzzle, deps }: { entry: HistoryEntry; puzzle: Puzzle; deps?: Partial<ReviewDeps> }) {
  // The state object changes its own fields, which React does not notice. Raising this counter is
  // what makes the component render again and read them afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLanguage();
  const navigation = useNavigation();
  // Decides two things below: whether the deal has a link to copy, and which route a new game on
  // it opens.
  const own = isOwnPictureId(entry.entry);
  // Created once for the life of the component, with the entry, replay and title of the first
  // render. Later props do not reach it, so whatever must change has to go through its methods.
  // `deps` is spread last, which lets a test replace a single dependency and keep the rest.
  const [state] = useState(
    () =>
      new _ReviewPageState(entry, entryReplay(entry), puzzle.title, {
        redraw,
        solver: solverClient,
        copyText,
        // The player's own pictures are on this device alone: a link would open nothing elsewhere.
        // The challenge link: the puzzle's address with the deal's code.
        dealLink: (code) => (own ? null : appAddress(`${puzzlePath(entry.entry)}?deal=${code}`)),
        // `popTo` goes back to the puzzle's screen if it is already in the stack, rather than
        // putting a second one on top of the Review. Own pictures have a route of their own, which
        // takes `id` where the other takes `entry`.
        playDeal: (code) =>
          navigation.dispatch(
            own ? StackActions.popTo('Picture', { id: entry.entry, deal: code, from: 'review' }) : StackActions.popTo('Puzzle', { entry: entry.entry, deal: code, from: 'review' }),
          ),
        setTimer: (run, ms) => setTimeout(run, ms),
        // The state holds its timers as `unknown`, so that tests can supply any kind. The cast is
        // sound as long as `setTimer` and `clearTimer` are replaced as a pair or both deal in
        // `setTimeout` handles.
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        ...deps,
      }),
  );
  // `attach` starts the analysis and returns its removal, which React runs as the cleanup. Leaving
  // the page thus stops the analysis, clears the playing timer and cancels a search for the best
  // line.
  useLayoutEffect(() => state.attach(), [state]);
  const { numbers } = useSettings();
  const width = useFrameWidth();
  // 32 is the content's padding of 16 on both sides. A frame 390 wide gives a board of 358, and
  // from 392 on it stays at 360.
  const side = Math.min(width - 32, 360);
  // These are values of this render only, as the object changes in place. The handlers below call
  // methods on `state`, so they work from its current step and not from the one drawn.
  const { replay, analysis, moves, step } = state;
  const heading = t('review.heading', { title: pictureTitle(puzzle), size: sizeName(entry.size), date: gameDate(entry.date) });
  // The replay knows the time to the millisecond, the entry only in seconds: the same game can
  // read 9100 from the one and 9000 from the other.
  const ms = replay?.ms ?? entry.seconds * 1000;
  // The order of the pushes is the order on the screen: moves first, then what is known of the
  // shortest line, then time and pace.
  const figures: ReactNode[] = [<Text key="moves" style={styles.line}>{t('review.moves', { moves })}</Text>];
  // There are three cases. A replay of a size that can be analysed shows par and moves lost, with
  // an ellipsis until each is known. A replay of another size says that no shortest line is known.
  // A game without a replay gets neither, as the page already says that the replay is absent.
  if (replay !== null && analysable(replay.size)) {
    figures.push(
      <Text key="par" style={styles.line}>{t('review.par', { par: analysis?.par ?? '…' })}</Text>,
      <Text key="lost" style={styles.line}>{t('review.lost', { lost: analysis?.lost ?? '…' })}</Text>,
    );
  } else if (replay !== null) {
    figures.push(<Text key="none" style={styles.line}>{t('review.noShortestLine')}</Text>);
  }
  figures.push(
    <Text key="time" style={styles.line}>{timeLine(ms)}</Text>,
    <Text key="tps" style={styles.line}>{tpsLine(moves, ms)}</Text>,
  );
  // While a shortest line is shown, the board, its label and the step text follow `line.at`, but
  // the slider stays at the game's step, which the line never changes. The first board of a line
  // is its start, so four boards count as three steps.
  return (
    <View style={styles.screen} role="main">
      <ScrollView contentContainerStyle={styles.content} testID="review">
        <Text style={styles.title} testID="review-heading">
          {heading}
        </Text>
        {replay === null ? (
          <>
            <Text style={styles.line}>{t('review.noReplay')}</Text>
            <View style={styles.figures}>{figures}</View>
          </>
        ) : (
          <>
            <ReviewBoard
              puzzle={puzzle}
              tiles={state.board}
              side={side}
              numbers={numbers}
              label={state.line === null ? t('review.boardAfter', { step: stepText(step, moves) }) : t('review.lineBoard', { from: state.line.from, at: state.line.at, length: state.line.boards.length - 1 })}
            />
            <Text style={styles.stepLine} testID="review-step" accessibilityLiveRegion="polite" {...webAria({ 'aria-live': 'polite' })}>
              {state.line === null
                ? t('review.move', { step: stepText(step, moves) })
                : t('review.lineStep', { from: state.line.from, step: stepText(state.line.at, state.line.boards.length - 1) })}
            </Text>
            <View style={styles.stepping}>
              <StepButton label={t('review.previous')} icon="arrow_back" onPress={() => state._previous()} disabled={!state.canGoBack} />
              <View style={styles.slider}>
                <StepSlider label={t('review.slider')} value={step} max={moves} valueText={stepText(step, moves)} onChange={(k) => state._setStep(k)} color={DARK} testID="move-slider" />
              </View>
              <StepButton label={t('review.next')} icon="arrow_forward" onPress={() => state._next()} disabled={!state.canGoOn} />
            </View>
            <View style={styles.row}>
              {state.playing === null ? <Button label={t('review.play')} onPress={() => state._play()} /> : <Button label={t('review.pause')} onPress={() => state._pause()} />}
              {analysable(replay.size) && (
                <Button label={t('review.bestLine')} onPress={() => state._bestLine()} disabled={state.lineBusy} />
              )}
            </View>
            <View style={styles.figures}>{figures}</View>
            {analysis !== null && <AnalysisPart state={state} />}
            <View style={styles.row}>
              <Button label={t('review.copyReplay')} onPress={() => void state._copyReplay()} />
              {state.link !== null && <Button label={t('review.copyLink')} onPress={() => void state._copyLink()} />}
              <Button label={t('review.playDeal')} onPress={() => state._playDeal()} />
            </View>
            <Text style={styles.note} role="status" testID="review-note">
              {state.note ?? ''}
            </Text>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/** The chart and the moves away, as far as the analysis has come. */
function AnalysisPart({ state }: { state: _ReviewPageState }) {
  const analysis = state.analysis;
  // The caller checks this too. It is repeated because `analysis` is a getter, and the check on
  // this local copy is what lets TypeScript treat it as present below.
  if (analysis === null) return null;
  const { par, lost } = analysis;
  const away = analysis.away;
  // Until par and the moves lost are both known, the name tells how many moves have been worked
  // out. The deal's own distance is not a move, hence the 1 taken off: three known distances make
  // two moves, and none known gives 0 rather than -1.
  const name =
    par !== null && lost !== null
      ? chartName(par, analysis.moves, lost)
      : t('review.chartPartial', {
          known: analysis.distances.filter((d) => d !== null).length - 1 < 0 ? 0 : analysis.distances.filter((d) => d !== null).length - 1,
          moves: analysis.moves,
        });
  // A failed analysis replaces only the chart, and the moves away found before it stay listed. The
  // line saying there were none waits for `done`, since an empty list means little while distances
  // are still coming in.
  return (
    <View>
      {analysis.failed ? (
        <Text style={styles.line}>{t('review.failed')}</Text>
      ) : (
        <DistanceChart distances={analysis.distances} away={away} step={state.step} name={name} />
      )}
      <Heading>{t('review.away')}</Heading>
      {away.length === 0 && analysis.done && <Text style={styles.line}>{t('review.awayNone')}</Text>}
      {away.map((move) => {
        // The row's text names the move and the piece it slid, and a press shows the board after
        // that move.
        const text = awayText(move, analysis.pieceOf(move));
        return (
          <Pressable key={move} accessibilityRole="button" onPress={() => state._setStep(move)} style={({ pressed }) => [styles.awayRow, pressed && styles.pressed]} testID="away-row">
            <Text style={styles.line}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Buttons and rows are at least 44 high to be easy to touch, and a radius of 22 makes the 44 by 44
 * step button a circle. The note keeps its height while empty, so the page does not grow when a
 * copy is confirmed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: light },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  padded: { padding: 16 },
  title: { color: dark, fontSize: 16, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  heading: { color: dark, fontSize: 16, fontWeight: '700', marginTop: 16, marginBottom: 4 },
  line: { color: dark, fontSize: 16, lineHeight: 24 },
  stepLine: { color: dark, fontSize: 15, textAlign: 'center', marginTop: 8 },
  figures: { marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 8 },
  stepping: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  slider: { flex: 1 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  pressed: { backgroundColor: 'rgba(50, 49, 53, 0.08)' },
  buttonText: { color: dark, fontSize: 15, fontWeight: '600' },
  awayRow: { minHeight: 44, justifyContent: 'center' },
  note: { color: dark, fontSize: 14, textAlign: 'center', marginTop: 8, minHeight: 20 },
});
