import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { createPictureKeeper } from '../../pictures/keep_all';
import type { PictureCache } from '../../platform/picture_cache.types';
import { KeepPictures, KeepPicturesRow } from './keep_pictures_row';

const LABEL = 'Keep all pictures for offline play';

/** A browser's cache that keeps what it is given, with its network switchable. */
function browserCache(bytes: Record<string, number>): PictureCache & { network: boolean; held: Set<string> } {
  const cache = {
    separate: true,
    network: true,
    held: new Set<string>(),
    sizes: async () => new Map(Object.entries(bytes)),
    kept: async (urls: readonly string[]) => new Set(urls.filter((url) => cache.held.has(url))),
    keep: async (url: string) => {
      if (!cache.network) throw new TypeError('Failed to fetch');
      cache.held.add(url);
    },
    online: () => cache.network,
  };
  return cache;
}

const PICTURES = [['/a.webp', '/cards/a.webp'], ['/b.webp', '/cards/b.webp']];

describe('the "Keep all pictures" row', () => {
  test('is not offered on phones, which bundle the pictures', async () => {
    await render(<KeepPicturesRow />);
    expect(screen.queryByText(LABEL)).toBeNull();
  });

  test('shows the size to fetch, stops offline with what it has, then finishes and says so on a later visit', async () => {
    const cache = browserCache({ '/a.webp': 1_200_000, '/cards/a.webp': 300_000, '/b.webp': 2_000_000, '/cards/b.webp': 500_000 });
    cache.held.add('/a.webp').add('/cards/a.webp');
    const keeper = createPictureKeeper(cache, PICTURES);
    const view = await render(<KeepPictures keeper={keeper} />);
    await screen.findByText('2.5 MB to fetch');
    expect(screen.getByTestId('keep-pictures-progress')).toHaveTextContent('1 of 2 pictures');

    cache.network = false;
    await act(() => fireEvent.press(screen.getByRole('button', { name: LABEL })));
    expect(screen.getByTestId('keep-pictures-status')).toHaveTextContent(
      'No connection: the pictures kept so far stay. Press again to go on.',
    );

    cache.network = true;
    await act(() => fireEvent.press(screen.getByRole('button', { name: LABEL })));
    expect(screen.getByTestId('keep-pictures-status')).toHaveTextContent('All pictures are kept for offline play.');
    expect(screen.getByTestId('keep-pictures-progress')).toHaveTextContent('2 of 2 pictures');
    await view.unmount();

    // A later visit reads the cache itself.
    await render(<KeepPictures keeper={createPictureKeeper(cache, PICTURES)} />);
    await screen.findByText('All pictures are kept for offline play.');
    expect(screen.getByRole('button', { name: LABEL })).toBeDisabled();
  });

  test('left mid-run, the run goes on, and coming back shows where it is', async () => {
    const cache = browserCache({});
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const keep = cache.keep;
    cache.keep = async (url) => {
      await answered;
      return keep(url);
    };
    const keeper = createPictureKeeper(cache, PICTURES);
    const errors = jest.spyOn(console, 'error');
    const first = await render(<KeepPictures keeper={keeper} />);
    await screen.findByText('0 of 2 pictures');
    await act(() => fireEvent.press(screen.getByRole('button', { name: LABEL })));
    expect(keeper.get().phase).toBe('running');
    await first.unmount();

    answer();
    await waitFor(() => expect(keeper.get().phase).toBe('done'));
    await render(<KeepPictures keeper={keeper} />);
    // The run has ended while no screen showed it.
    await screen.findByText('All pictures are kept for offline play.');
    expect(screen.getByTestId('keep-pictures-progress')).toHaveTextContent('2 of 2 pictures');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
