// Refuses an Android release build whose server addresses are the stand-in defaults or not HTTPS. Reads
// the build variables as the build does (the environment and the .env files of the production mode).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { releaseSettingProblems } from './release_settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const problems = releaseSettingProblems(loadEnv('production', root, 'VITE_'));
if (problems.length > 0) {
  console.error('The Android release is not built: its server addresses are not those of a deployment.');
  for (const p of problems) console.error(`  - ${p}`);
  console.error('Set them in the environment or in .env.production (see .env.example and the README).');
  process.exit(1);
}
console.log('Release settings: every server address is set and on https.');
