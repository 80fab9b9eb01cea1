// Stored values exactly as the stores wrote them before they shared one way of keeping a value
// (made by running that code, pasted as it came out): every one must read back the same.

/**
 * One device's store: records, history, daily results, saved games, the open puzzle, settings and
 * the player's pictures, with a damaged history and a damaged picture list kept aside as they were.
 */
export const STORED = {
  'daily/v1/2026-12-20': '{"version":1,"seconds":75,"moves":51,"par":49,"hints":3}',
  'daily/v1/2026-12-21': '{"version":1,"seconds":192,"moves":57,"par":49,"hints":0}',
  'games/v1/little_isle:small-island/3x3': '{"version":1,"board":[4,0,1,2,5,3,7,8,6],"deal":[4,1,3,0,2,5,7,8,6],"history":[[2,5],[3],[1]],"moves":4,"seconds":75,"hintsUsed":1,"assisted":true,"par":12,"savedAt":"2026-12-21T04:00:00.000Z"}',
  'games/v1/mine:mk2f4e0abcd/4x4': '{"version":1,"board":[1,3,4,8,5,2,6,0,9,10,7,11,13,14,15,12],"deal":[1,2,3,4,5,0,6,8,9,10,7,11,13,14,15,12],"history":[[2],[3,4],[8]],"moves":4,"seconds":3725,"hintsUsed":0,"assisted":false,"par":null,"savedAt":"2026-12-21T04:00:00.000Z"}',
  'history/v1': '{"version":1,"games":[{"date":"2026-12-21T04:00:00.000Z","entry":"little_isle:small-island","size":3,"seconds":48,"moves":31,"par":22,"hints":0,"level":null},{"date":"2026-12-21T04:00:00.000Z","entry":"mine:mk2f4e0abcd","size":4,"seconds":300,"moves":120,"par":null,"hints":2,"level":"hard"}]}',
  'history/v1/damaged': 'damaged old {',
  'pictures/v1': '{"version":1,"pictures":[{"id":"mine:a1","title":"My picture 1","date":"2026-12-21T04:00:00.000Z"},{"id":"mine:mxwqxz40iiii","title":"My picture 2","date":"2026-12-21T04:00:00.000Z"}]}',
  'pictures/v1-damaged/2026-12-21T04:00:00.000Z': '{"version":1,"pictures":[{"id":"mine:a1"',
  'records/v1/lac:thunderstorm-on-the-lake/4x4': '{"version":1,"solved":1,"bestSeconds":null,"fewestMoves":null,"lastSolved":"2026-12-21T04:00:00.000Z"}',
  'records/v1/little_isle:small-island/3x3': '{"version":1,"solved":2,"bestSeconds":48,"fewestMoves":29,"lastSolved":"2026-12-21T04:00:00.000Z"}',
  'records/v1/mine:mk2f4e0abcd/6x6': '{"version":1,"solved":1,"bestSeconds":3725,"fewestMoves":812,"lastSolved":"2026-12-21T04:00:00.000Z"}',
  'screen/v1/open-puzzle': '{"version":1,"entry":"little_isle:small-island"}',
  'settings/v1': '{"version":1,"sound":false,"vibration":true,"numbers":false,"reduceMotion":true,"level":"expert"}',
} as const;

/** Lists with items that version could not read, written back as they were after a change. */
export const STORED_WITH_UNREADABLE_ITEMS = {
  'history/v1': '{"version":1,"games":[{"date":"x","seconds":-1},"a game",{"date":"2026-12-21T04:00:00.000Z","entry":"lac:thunderstorm-on-the-lake","size":5,"seconds":900,"moves":400,"par":null,"hints":0,"level":"any"}]}',
  'pictures/v1': '{"version":1,"pictures":[{"id":"mine:b2","title":"My picture 4","date":"2026-12-01T10:00:00.000Z"},{"id":"mine:Upper","title":"x"},{"id":"mine:mxwqxz409999","title":"My picture 5","date":"2026-12-21T04:00:00.000Z"}]}',
  'settings/v1': '{"version":1,"sound":true,"vibration":true,"numbers":true,"reduceMotion":null,"level":"any"}',
} as const;
