// Runs every benchmark in turn and prints their figures; fails nothing.
//   npm run bench
import { spawnSync } from 'node:child_process';

const benches = ['bench/startup.ts', 'bench/device.ts', 'bench/sales_queue.ts', 'bench/code_scanner.ts'];

for (const bench of benches) {
  console.log(`\n== ${bench}`);
  const run = spawnSync('npx', ['tsx', bench], { stdio: 'inherit' });
  if (run.status !== 0) console.log(`(${bench} ended with status ${run.status})`);
}
