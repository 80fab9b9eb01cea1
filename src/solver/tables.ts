// Loads the solver's tables on the phone: the bundled asset file is read as bytes, once.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { once } from '../platform/load_once';
import { parseMoveFilter } from './move_filter';
import { splitTables } from './pdb';
import type { LoadedTables } from './tables.types';
import { TABLE_ASSETS } from './table_assets';

/** A bundled asset file's bytes. */
export async function readAsset(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  if (!asset.localUri) await asset.downloadAsync();
  return new Uint8Array(await new File(asset.localUri ?? asset.uri).arrayBuffer());
}

// A failed read is tried again by a later solve.
export const loadTables: () => Promise<LoadedTables> = once(() =>
  Promise.all([readAsset(TABLE_ASSETS.eight), readAsset(TABLE_ASSETS.fifteen), readAsset(TABLE_ASSETS.moves)]).then(
    ([eight, fifteen, moves]) => ({ eight, fifteen: splitTables(fifteen), moves: parseMoveFilter(moves) }),
  ),
);
