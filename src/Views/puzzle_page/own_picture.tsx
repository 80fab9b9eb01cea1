// One of the player's own pictures: its puzzle screen once its file is found and draws; where the
// stored file cannot be drawn, a line that says so and "Delete picture". It comes with the puzzle
// screen's chunk: the frame finds the picture and goes home once it is deleted.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { argb, foregroundOn } from '../../constants';
import type { Puzzle } from '../../Models/puzzle';
import { ownPictureUnusable, ownPictureUri, setOwnPictureUnusable, subscribeOwnPictureSources } from '../../own_pictures/uris';
import { imageDecodes } from '../../platform/image_check';
import { DeletePictureButton } from './delete_picture';
import { PuzzlePage } from './index';
import { readableInk } from './ink';
import { unusablePicture } from './texts';
import { useLanguage } from '../../i18n';
import { useColorScheme } from '../../preferences/use_settings';
import { PALETTES, themedStyles } from '../../theme';

/** Per address, whether the file under it draws: asked once. */
const decoded = new Map<string, Promise<boolean>>();

/** Whether the picture's file draws; one that does not is marked unusable (its card shows its colour). */
function useDraws(id: string, uri: string | undefined): boolean {
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined) return undefined;
    let live = true;
    let check = decoded.get(uri);
    if (check === undefined) {
      check = imageDecodes(uri);
      decoded.set(uri, check);
    }
    void check.then((draws) => {
      if (!draws && ownPictureUri(id) === uri) setOwnPictureUnusable(id);
      if (live && draws) setDrawn(uri);
    });
    return () => {
      live = false;
    };
  }, [id, uri]);
  return uri !== undefined && drawn === uri;
}

/** The puzzle screen of an own picture whose entry is listed and whose file was looked for. */
export function OwnPicturePage({ puzzle, size, onDelete }: { puzzle: Puzzle; size?: number; onDelete: () => void }) {
  const id = puzzle.image;
  const readUri = useCallback(() => ownPictureUri(id), [id]);
  const uri = useSyncExternalStore(subscribeOwnPictureSources, readUri, readUri);
  const readUnusable = useCallback(() => ownPictureUnusable(id), [id]);
  const unusable = useSyncExternalStore(subscribeOwnPictureSources, readUnusable, readUnusable);
  const draws = useDraws(id, uri);
  const styles = useStyles();
  if (unusable) return <UnusablePicture puzzle={puzzle} onDelete={onDelete} />;
  if (!draws) return <View style={styles.waiting} />;
  return <PuzzlePage puzzle={puzzle} size={size} onDelete={onDelete} />;
}

/** The screen of a picture whose file cannot be drawn: its title bar, the line, and its delete button. */
function UnusablePicture({ puzzle, onDelete }: { puzzle: Puzzle; onDelete: () => void }) {
  const navigation = useNavigation();
  const onTint = foregroundOn(puzzle.color);
  const styles = useStyles();
  const scheme = useColorScheme();
  useLanguage();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: puzzle.title,
      headerStyle: { backgroundColor: argb(puzzle.color) },
      headerTintColor: onTint,
      headerTitle: ({ children }: { children: string }) => (
        <Text numberOfLines={1} role="heading" aria-level={1} style={[styles.title, { color: onTint }]} testID="title">
          {children}
        </Text>
      ),
      headerRight: () => <DeletePictureButton color={onTint} onDelete={onDelete} />,
    });
  }, [navigation, puzzle, onTint, onDelete, styles]);
  return (
    <View style={styles.waiting} testID="picture-unusable" role="main">
      <Text style={[styles.line, { color: argb(readableInk(puzzle.color, PALETTES[scheme].page, 4.5)) }]} role="alert">
        {unusablePicture()}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  waiting: { flex: 1, backgroundColor: c.page, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500' },
  line: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
}));
