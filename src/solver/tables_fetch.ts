// Loads the solver's tables in the browser (inside the worker) by their asset addresses.
import { parseMoveFilter } from './move_filter';
import { splitTables } from './pdb';
import type { LoadedTables } from './tables.types';

export interface TableUrls {
  eight: string;
  fifteen: string;
  moves: string;
}

export async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function fetchTables(urls: TableUrls): Promise<LoadedTables> {
  const [eight, fifteen, moves] = await Promise.all([fetchBytes(urls.eight), fetchBytes(urls.fifteen), fetchBytes(urls.moves)]);
  return { eight, fifteen: splitTables(fifteen), moves: parseMoveFilter(moves) };
}
