import type { TabMessage } from '../platform/tab_owner.types';
import { hearOtherTabs } from './tabs';

const GAME = 'games/v1/river:river/3x3';
const PLAYED_HERE = 'games/v1/river:river/4x4';
const DAILY_GAME = 'games/v1/daily:2026-12-21/4x4';

describe("another tab's news", () => {
  test.each<[what: string, message: TabMessage, read: string[]]>([
    ['a game won there', { kind: 'won', key: GAME }, [`drop ${GAME}`]],
    // Known solved before its game goes, so that the daily screen never deals it again.
    ['the daily puzzle won there', { kind: 'won', key: DAILY_GAME }, ['daily won 2026-12-21', `drop ${DAILY_GAME}`]],
    ['the daily game removed there', { kind: 'game removed', key: DAILY_GAME }, [`drop ${DAILY_GAME}`]],
    ["a day's result", { kind: 'stored', key: 'daily/v1/2026-12-21', value: '{}' }, ['daily results']],
    ['a game removed there', { kind: 'game removed', key: GAME }, [`drop ${GAME}`]],
    ['its removal, once the store shows it', { kind: 'stored', key: GAME, value: null }, [`drop ${GAME}`]],
    ['a game written there', { kind: 'stored', key: GAME, value: '{}' }, [`reread ${GAME}`]],
    // No other tab writes the game this one plays; a removal reaches it all the same.
    ['a write of the game played here', { kind: 'stored', key: PLAYED_HERE, value: '{}' }, []],
    ['the removal of the game played here', { kind: 'stored', key: PLAYED_HERE, value: null }, [`drop ${PLAYED_HERE}`]],
    ['a record', { kind: 'stored', key: 'records/v1/river:river/3x3', value: '{}' }, ['records']],
    ['the history', { kind: 'stored', key: 'history/v1', value: '{}' }, ['history']],
    ['the list of pictures, or what is kept beside it', { kind: 'stored', key: 'pictures/v1/next', value: '{}' }, ['pictures']],
    ['the whole store cleared', { kind: 'stored', key: null, value: null }, ['records', 'history', 'pictures', 'daily results']],
    ['a setting', { kind: 'stored', key: 'settings/v1', value: '{}' }, []],
  ])('%s is read again here as it should', (_, message, read) => {
    const reads: string[] = [];
    const reload = (what: string) => async () => void reads.push(what);
    let heard: ((message: TabMessage) => void) | undefined;
    const stop = jest.fn();
    const news = {
      listen: (listener: (message: TabMessage) => void) => {
        heard = listener;
        return stop;
      },
    };
    const unhear = hearOtherTabs(news, {
      dropGame: (key) => void reads.push(`drop ${key}`),
      rereadGame: async (key) => void reads.push(`reread ${key}`),
      plays: (key) => key === PLAYED_HERE,
      records: reload('records'),
      history: reload('history'),
      pictures: reload('pictures'),
      dailyWon: (day) => void reads.push(`daily won ${day}`),
      dailyResults: reload('daily results'),
    });
    heard?.(message);
    expect(reads).toEqual(read);
    unhear();
    expect(stop).toHaveBeenCalled();
  });
});
