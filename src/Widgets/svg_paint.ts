// SVG paint in the browser. A presentation attribute takes no CSS variable, so a themed
// colour (`var(--…)`) goes in the style, where it resolves; a plain colour stays an attribute.
import type { CSSProperties } from 'react';

type Channel = 'fill' | 'stroke';

/** `fill` or `stroke` as props of an SVG element. */
export function paint(channel: Channel, colour: string | undefined): { fill?: string; stroke?: string; style?: CSSProperties } {
  if (colour === undefined) return {};
  return colour.startsWith('var(') ? { style: { [channel]: colour } } : { [channel]: colour };
}

/** An element's `fill` and `stroke` props with themed colours moved into its style. */
export function paintProps<P extends { fill?: string; stroke?: string }>({ fill, stroke, ...rest }: P): Omit<P, 'fill' | 'stroke'> & { fill?: string; stroke?: string; style?: CSSProperties } {
  const f = paint('fill', fill);
  const s = paint('stroke', stroke);
  const style = f.style || s.style ? { ...f.style, ...s.style } : undefined;
  return { ...rest, ...(f.fill !== undefined ? { fill: f.fill } : {}), ...(s.stroke !== undefined ? { stroke: s.stroke } : {}), ...(style ? { style } : {}) };
}
