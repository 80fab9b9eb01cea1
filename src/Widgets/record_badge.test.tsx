import { act, render, screen } from '@testing-library/react-native';

import { puzzles } from '../Models/puzzle';
import { entryId } from '../Models/entry_id';
import { loadRecords, recordWin } from '../records/index';
import { MemoryStorage } from '../testing/memory_storage';
import { recordKey } from '../records/record';
import { RecordBadges } from './record_badge';

jest.mock('../platform/storage', () => {
  const { MemoryStorage: Memory } = jest.requireActual<typeof import('../testing/memory_storage')>(
    '../testing/memory_storage',
  );
  return { storage: new Memory() };
});

const storage = jest.requireMock<{ storage: MemoryStorage }>('../platform/storage').storage;

const ISLE = puzzles[1];
const LAKE = puzzles[40];

describe('RecordBadges', () => {
  test('shows a badge per solved size, from the start-up read and at each win', async () => {
    storage.values.set(
      recordKey(entryId(LAKE), 4),
      JSON.stringify({ version: 1, solved: 1, bestSeconds: 190, fewestMoves: 142, lastSolved: '2026-12-20T10:00:00.000Z' }),
    );
    await render(
      <>
        <RecordBadges puzzle={ISLE} />
        <RecordBadges puzzle={LAKE} />
      </>,
    );
    expect(screen.queryByTestId('record-badge-3')).toBeNull();
    expect(screen.queryByTestId('record-badge-4')).toBeNull();

    await act(() => loadRecords());
    expect(screen.getByLabelText('Solved 4 by 4 in 3 minutes 10 seconds, 142 moves')).toHaveTextContent(
      '4x4 ✓ 03:10 · 142',
    );
    expect(screen.queryByTestId('record-badge-3')).toBeNull();

    await act(async () => {
      void recordWin({ entry: entryId(ISLE), size: 3, seconds: 48, moves: 31, assisted: false });
    });
    expect(screen.getByLabelText('Solved 3 by 3 in 48 seconds, 31 moves')).toHaveTextContent('3x3 ✓ 00:48 · 31');
    expect(screen.getAllByTestId('record-badge-4')).toHaveLength(1);
    expect(screen.getAllByTestId('record-badge-3')).toHaveLength(1);

    await act(async () => {
      void recordWin({ entry: entryId(LAKE), size: 6, seconds: 754, moves: 402, assisted: false });
    });
    expect(screen.getByTestId('record-badge-6')).toHaveTextContent('6x6 ✓ 12:34 · 402');
    expect(screen.queryByTestId('record-badge-5')).toBeNull();
  });
});
