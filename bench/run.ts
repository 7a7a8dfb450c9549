// Runs the benchmarks in turn and prints their figures; fails nothing. Every section by default, or the
// sections named first (the lists section alone takes a good while), with the rest of the arguments handed
// to each of them.
//   npm run bench
//   npm run bench -- lists --list loading.lines,approval.requests --rows 5000
//   npm run bench -- startup,sync
import { spawnSync } from 'node:child_process';

const SECTIONS: Record<string, string> = {
  startup: 'bench/startup.ts',
  device: 'bench/device.ts',
  sync: 'bench/sales_queue.ts',
  scanner: 'bench/code_scanner.ts',
  lists: 'bench/lists.ts',
};

const [first, ...rest] = process.argv.slice(2);
const named = first !== undefined && !first.startsWith('-') ? first.split(',') : null;
const unknown = (named ?? []).filter((s) => !(s in SECTIONS));
if (unknown.length) {
  console.error(`no benchmark section ${unknown.join(', ')}; the sections: ${Object.keys(SECTIONS).join(', ')}`);
  process.exit(2);
}
const args = named ? rest : process.argv.slice(2);

for (const section of named ?? Object.keys(SECTIONS)) {
  const bench = SECTIONS[section];
  console.log(`\n== ${section} (${bench})`);
  const run = spawnSync('npx', ['tsx', bench, ...args], { stdio: 'inherit' });
  if (run.status !== 0) console.log(`(${bench} ended with status ${run.status})`);
}
