// The browser's table references: the 4x4 table as its gzipped copy, inflated as it arrives
// (tables_fetch.ts), so a first visit fetches 1.3 MB instead of 5.8 MB.
export const TABLE_ASSETS = {
  eight: require('./tables/eight.db') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset: metro.config.js adds .gz
  fifteen: require('./tables/fifteen.db.gz') as number,
  moves: require('./tables/moves.db') as number,
};
