// The gesture stress run as a browser journey: the seeds of E2E_STRESS_SEEDS (or a replay file)
// driven by the stress engine in e2e/stress/, whose index.ts says what each variable does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { journey } from '../harness';
import { BUDGET_MS, drive, emptyStats, REPLAY, SEEDS, sizeCounts, stressSeed, WORKERS, type ReplayFile } from '../stress';

function report(seed: number, { stats, replays, ms }: Awaited<ReturnType<typeof stressSeed>>) {
  const kinds = [...stats.byKind].map(([kind, count]) => `${kind} ${count}`).join(', ');
  console.log(
    `    stress: seed ${seed}, ${WORKERS} screens, ${(ms / 1000).toFixed(1)} s: ` +
      `${stats.steps} steps (${kinds}; by size ${sizeCounts(stats)}); ${stats.moves} steps moved tiles, ${stats.wins} wins; ` +
      `${stats.violations.length} violations`,
  );
  for (const violation of stats.violations.slice(0, 20)) console.log(`      ${violation}`);
  for (const file of replays) console.log(`      replay: E2E_STRESS_REPLAY=${file} npm run e2e -- stress`);
}

// No seed gets less time for gestures than this, however slow the openings.
const MIN_SEED_MS = 8_000;

if (REPLAY) {
  journey(`stress: replay of ${REPLAY}`, async (session) => {
    const file = JSON.parse(readFileSync(REPLAY, 'utf8')) as ReplayFile;
    const stats = emptyStats();
    console.log(
      `    replaying seed ${file.seed} screen ${file.screen}: ${file.steps.length} steps, ` +
        `recorded violations at steps ${file.failedSteps.join(', ')}`,
    );
    await drive(session, file.seed, file.screen, Infinity, stats, file);
    for (const violation of stats.violations.slice(0, 20)) console.log(`      ${violation}`);
    assert.equal(stats.violations.length, 0, `${stats.violations.length} violations in the replay`);
  }, { timeoutMs: 10 * 60_000 });
} else {
  journey(
    `stress: seeded random gestures on the puzzle screen (seeds ${SEEDS.join(', ')}, ${WORKERS} screens, ${BUDGET_MS / 1000} s)`,
    async (session, harness) => {
      // The seeds share the time one seed had alone: the budget plus one opening of the
      // screens. Later seeds open their screens again, and that time comes off their gestures.
      const started = Date.now();
      let openMs = 0;
      let violations = 0;
      for (const [i, seed] of SEEDS.entries()) {
        const left = SEEDS.length - i;
        const spare = started + BUDGET_MS + openMs - Date.now() - (i === 0 ? 0 : left * openMs);
        const budget = Math.max(MIN_SEED_MS, i === 0 ? BUDGET_MS / SEEDS.length : spare / left);
        const outcome = await stressSeed(harness, seed, budget, i === 0 ? session : undefined);
        if (i === 0) openMs = outcome.openMs;
        report(seed, outcome);
        violations += outcome.stats.violations.length;
      }
      assert.equal(violations, 0, `${violations} violations`);
    },
    { timeoutMs: BUDGET_MS + SEEDS.length * 60_000 },
  );
}
