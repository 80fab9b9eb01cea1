import { Icon } from '../Widgets/icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { argb, expandedBox, foregroundOn, light, withOpacity } from '../constants';
import { useFrameWidth } from '../frame_width';
import type { Puzzle } from '../Models/puzzle';
import { admanager, AdSlot } from '../admanager';
import { pictureSource } from '../picture_source';
import { countRender } from '../render_counter';
import { AdaptativeDialog, DialogLayer, DialogStore } from '../Widgets/adaptative_dialog';
import { OverviewSheet } from '../Widgets/overview_sheet';
import { SegmentedControl } from '../Widgets/segmented_control';
import { PuzzleSquare } from '../Widgets/square';
import { MyT } from '../Widgets/timer';
import { board } from './board';
import { _PuzzlePageState, boardGeometry } from './puzzle_page_state';

export { _PuzzlePageState };

interface Overview {
  readonly size: number;
  readonly n: number;
}

/** Everything one showing of the screen keeps between redraws. */
function useScreenState(puzzle: Puzzle, redraw: () => void) {
  const [held] = useState(() => {
    const dialogs = new DialogStore();
    const state = new _PuzzlePageState(puzzle, {
      redraw,
      presentWinDialog: (message) =>
        new AdaptativeDialog(dialogs, message, () => dialogs.dismiss()).showWinDialog(),
      banner: admanager.myBanner,
    });
    state.adContainer = <AdSlot />;
    // First showing runs before the first drawing, so the board is ready for it.
    state.initState();
    return { state, dialogs };
  });
  useEffect(() => () => held.state.dispose(), [held]);
  return held;
}

/** The screen where one puzzle is played. */
export function PuzzlePage({ puzzle }: { puzzle: Puzzle }) {
  countRender('PuzzlePage');
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const { state, dialogs } = useScreenState(puzzle, redraw);
  const [overview, setOverview] = useState<Overview | null>(null);
  const navigation = useNavigation();
  const frameWidth = useFrameWidth();
  const { n, size } = boardGeometry(frameWidth, state.selectedTab);
  const tint = argb(puzzle.color);
  const onTint = foregroundOn(puzzle.color);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: puzzle.title,
      headerStyle: { backgroundColor: tint },
      headerTintColor: onTint,
      headerTitleStyle: { color: onTint },
      headerRight: () => <MyT myTimer={state.timer} color={onTint} />,
    });
  }, [navigation, puzzle.title, tint, onTint, state.timer]);

  const overviewContext = {
    showOverview: (tileSize: number, dimension: number) => {
      setOverview({ size: tileSize, n: dimension });
      return { close: () => setOverview(null) };
    },
  };

  const tiles: ReactNode[] = [];
  state.forEachTileCell(n, (k, r, c) => {
    tiles.push(
      <PuzzleSquare
        key={k}
        revision={revision}
        puzzle={puzzle}
        size={size}
        onWin={state._showWinDialog}
        number={k}
        index={board.listIndexs[k]}
        x={board.listXs[k]}
        y={board.listYs[k]}
        left={c * size}
        top={r * size}
      />,
    );
  });

  const thumb = pictureSource(puzzle.image);
  return (
    <View style={styles.screen} testID="puzzle-screen">
      <SegmentedControl
        labels={state.tabLabels}
        selected={state.selectedTab}
        color={puzzle.color}
        onChange={(value) => state._onSelectedTabChanged(value)}
      />
      {expandedBox}
      <View style={styles.card}>
        <View style={[styles.board, { width: n * size, height: n * size }]} testID="board">
          {tiles}
        </View>
      </View>
      {expandedBox}
      <View style={[styles.adArea, { backgroundColor: withOpacity(puzzle.color, 0.3) }]} testID="ad-area">
        {state.adContainer as ReactNode}
      </View>
      <View style={styles.flexible} />
      <View style={styles.bottomRow}>
        <Pressable
          onPress={() => state._showPuzzleOverveiw(size, n, overviewContext)}
          style={styles.thumbCard}
          accessibilityRole="button"
          accessibilityLabel="Show the whole picture"
          testID="overview-thumbnail"
        >
          <View style={[styles.thumb, { backgroundColor: tint }]}>
            {thumb !== undefined && <Image source={thumb} style={styles.fill} resizeMode="cover" />}
          </View>
        </Pressable>
        {expandedBox}
        <Pressable
          onPress={() => state._shuffle()}
          style={({ pressed }) => [styles.fab, { backgroundColor: tint }, pressed && styles.fabPressed]}
          accessibilityRole="button"
          accessibilityLabel="Shuffle"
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
      </View>
      {overview !== null && (
        <OverviewSheet
          puzzle={puzzle}
          size={overview.size}
          n={overview.n}
          onClose={() => state.overviewSheet?.close()}
        />
      )}
      <DialogLayer store={dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: light, alignItems: 'center' },
  card: {
    marginHorizontal: 15,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)',
  },
  board: { backgroundColor: '#D6D6D6', overflow: 'hidden', borderRadius: 4 },
  adArea: { padding: 20 },
  flexible: { flex: 1, alignSelf: 'stretch' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    marginBottom: 20,
  },
  thumbCard: {
    borderRadius: 5,
    elevation: 10,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)',
    backgroundColor: '#ffffff',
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
});
