// `npm run bench`: every benchmark in turn, each in a process of its own, then one line saying
// which met their targets. Ends with status 1 when a figure is over its target or a bench failed.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { cpuTimes, stolenShare } from './lib/machine';

const BENCHES = ['bundle', 'startup', 'weak_line', 'banner', 'interactions', 'server_load'];

const outcomes = BENCHES.map((bench) => {
  const before = cpuTimes();
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, `${bench}.ts`)],
    { stdio: 'inherit' },
  );
  const after = cpuTimes();
  // A run during which the host took much of it back is not worth comparing with others.
  if (before && after) {
    const share = (stolenShare(before, after) * 100).toFixed(0);
    console.log(`machine  CPU time the host kept back during ${bench}.ts  ${share} %  info`);
  }
  return { bench, status: run.status ?? 1 };
});

const missed = outcomes.filter((outcome) => outcome.status !== 0).map((outcome) => outcome.bench);
console.log(
  missed.length === 0
    ? `bench: all ${BENCHES.length} benches on target`
    : `bench: ${BENCHES.length - missed.length} of ${BENCHES.length} benches on target; over or failed: ${missed.join(', ')}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
