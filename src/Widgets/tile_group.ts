// The tiles of one board, reachable by number: a drag on a tile further along the gap's row or
// column moves the tiles between with it, drawing them directly, like the dragged tile itself.

/**
 * How a tile's redraw shows its new offset: 'follow' at once under the finger, 'glide' into
 * place after a release, 'jump' at once because the board changed under the drag.
 */
export type TileMotion = 'follow' | 'glide' | 'jump';

type Show = (x: number, y: number, motion: TileMotion) => void;

export class TileGroup {
  private readonly shows = new Map<number, Show>();

  /** Tile `number` draws itself at an offset (in tiles) by `show`; returns the unregistering. */
  register(number: number, show: Show): () => void {
    this.shows.set(number, show);
    return () => {
      if (this.shows.get(number) === show) this.shows.delete(number);
    };
  }

  /** Draws tile `number` at offset (x, y) from its home cell, the way `motion` says. */
  place(number: number, x: number, y: number, motion: TileMotion): void {
    this.shows.get(number)?.(x, y, motion);
  }
}
