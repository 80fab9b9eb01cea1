// Loads the solver's tables in the browser (inside the worker) by their asset addresses.
import { parseMoveFilter } from './move_filter';
import { splitTables } from './pdb';
import type { LoadedTables } from './tables.types';

export interface TableUrls {
  eight: string;
  fifteen: string;
  moves: string;
}

/** The file's bytes; a `.gz` file comes inflated. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const body = url.endsWith('.gz') && response.body ? new Response(response.body.pipeThrough(new DecompressionStream('gzip'))) : response;
  return new Uint8Array(await body.arrayBuffer());
}

export async function fetchTables(urls: TableUrls): Promise<LoadedTables> {
  const [eight, fifteen, moves] = await Promise.all([fetchBytes(urls.eight), fetchBytes(urls.fifteen), fetchBytes(urls.moves)]);
  return { eight, fifteen: splitTables(fifteen), moves: parseMoveFilter(moves) };
}
