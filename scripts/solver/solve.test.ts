/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { slideAll, isSolved } from '../../src/solver/tiles';

const ROOT = join(__dirname, '..', '..');

function runSolve(input: string): { lines: string[]; status: number | null } {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'solve.ts')], {
    input,
    encoding: 'utf8',
    cwd: ROOT,
  });
  return { lines: result.stdout.trimEnd().split('\n'), status: result.status };
}

describe('npm run solve', () => {
  const cases: [line: string, expected: string][] = [
    ['1 2 3 4 5 6 7 8 0', '0:'],
    ['1 2 3 4 5 6 7 0 8', '1: 8'],
    ['1,2,3,4,5,6,7,8,9,10,11,12,13,14,0,15', '1: 15'],
    ['1 2 3 4 5 6 7', 'error: 7 numbers, not 9, 16, 25 or 36'],
    ['1 2 3 4 5 6 7 8 9 10', 'error: 10 numbers, not 9, 16, 25 or 36'],
    ['1 2 3 4 5 6 7 8 8', 'error: 8 appears twice'],
    ['1 2 3 4 5 6 7 8 16', 'error: 16 is not a piece of a board of 9 (0 … 8)'],
    ['1 2 3 4 5 6 7 8 a', 'error: "a" is not a whole number'],
    ['2 1 3 4 5 6 7 8 0', 'error: this position cannot be solved by sliding'],
    ['', 'error: empty line'],
    // Errors do not stop the lines after them.
    ['8 1 3 4 0 2 7 6 5', 'ok'],
  ];

  test('answers every line in order, errors included, and exits 1', () => {
    const { lines, status } = runSolve(cases.map(([line]) => line).join('\n') + '\n');
    expect(lines).toHaveLength(cases.length);
    cases.forEach(([line, expected], i) => {
      if (expected !== 'ok') {
        expect([line, lines[i]]).toEqual([line, expected]);
        return;
      }
      const [length, moves] = lines[i].split(':');
      const pieces = moves.trim().split(' ').map(Number);
      expect(pieces).toHaveLength(Number(length));
      expect(isSolved(slideAll(line.split(' ').map(Number), pieces))).toBe(true);
    });
    expect(status).toBe(1);
  });

  test('exits 0 when every line was solved', () => {
    const { lines, status } = runSolve('8 6 7 2 5 4 3 0 1\n1 2 3 4 5 6 7 8 9 10 11 12 13 14 15 0\n');
    // 8 6 7 / 2 5 4 / 3 _ 1 is one of the two 3x3 positions farthest from the goal.
    expect(lines.map((l) => l.split(':')[0])).toEqual(['31', '0']);
    expect(status).toBe(0);
  });
});
