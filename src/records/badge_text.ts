// The text and label of a card's record badge.
import { clockText } from '../game/clock_text';
import { t, type MessageKey } from '../i18n';
import { sizeName, type BoardSize, type SizeRecord } from './record';

function duration(seconds: number): string {
  const parts: [number, MessageKey][] = [
    [Math.floor(seconds / 3600), 'badge.hours'],
    [Math.floor(seconds / 60) % 60, 'badge.minutes'],
    [seconds % 60, 'badge.seconds'],
  ];
  const spoken = parts.filter(([n]) => n > 0).map(([count, unit]) => t(unit, { count }));
  return spoken.length > 0 ? spoken.join(' ') : t('badge.seconds', { count: 0 });
}

/** "3x3 ✓ 00:48 · 31"; only the tick while every win used hints. */
export function badgeText(size: BoardSize, record: SizeRecord): string {
  const tick = `${sizeName(size)} ✓`;
  if (record.bestSeconds === null || record.fewestMoves === null) return tick;
  return `${tick} ${clockText(record.bestSeconds)} · ${record.fewestMoves}`;
}

/** "Solved 3 by 3 in 48 seconds, 31 moves" */
export function badgeLabel(size: BoardSize, record: SizeRecord): string {
  if (record.bestSeconds === null || record.fewestMoves === null) return t('badge.label', { size });
  return t('badge.labelRecord', { size, duration: duration(record.bestSeconds), moves: record.fewestMoves });
}
