import { render, screen } from '@testing-library/react-native';

import { glyphs, ICON_BOX, ICON_NAMES, type Shape } from './icon_glyphs';
import { Icon } from './icons';

// Absolute commands only, with the number of values each takes.
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, A: 7, Z: 0 };

/** The end points of every segment of a path, or a thrown error naming what is wrong. */
function endPoints(d: string): [number, number][] {
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) throw new Error(`stray text in ${d}`);
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i++];
    const arity = ARITY[command];
    if (arity === undefined) throw new Error(`unsupported command ${command}`);
    do {
      const values = tokens.slice(i, i + arity).map(Number);
      if (values.length !== arity || values.some(Number.isNaN)) throw new Error(`short ${command} in ${d}`);
      i += arity;
      if (command === 'H') x = values[0];
      else if (command === 'V') y = values[0];
      else if (arity > 0) [x, y] = values.slice(-2);
      points.push([x, y]);
    } while (arity > 0 && i < tokens.length && !/[A-Za-z]/.test(tokens[i]));
  }
  return points;
}

describe('icon shapes', () => {
  test.each(ICON_NAMES.map((name) => [name] as const))('%s stays inside its box and parses', (name) => {
    const shapes: readonly Shape[] = glyphs[name];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      const points = endPoints(shape.d);
      expect(points.length).toBeGreaterThan(2);
      for (const [x, y] of points) {
        expect([name, x >= 0 && x <= ICON_BOX && y >= 0 && y <= ICON_BOX]).toEqual([name, true]);
      }
    }
  });

  test('the checker rejects a path with a missing value', () => {
    expect(() => endPoints('M4 5H8V3.5A2.5 2.5 0 0 1 13Z')).toThrow('short A');
    expect(() => endPoints('M4 5h8')).toThrow('unsupported command h');
  });
});

describe('Icon', () => {
  test.each(ICON_NAMES.map((name) => [name] as const))('%s takes the given size and test id', async (name) => {
    await render(<Icon name={name} size={36} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect([icon.props.width, icon.props.height]).toEqual([36, 36]);
  });
});
