// Checks of what the unit and browser tests cannot see, run by the test command after the build: the
// Android manifest keeps the app's data out of backups and device transfers, the file providers share
// only the folders they must, the built index.html carries the Content-Security-Policy of its settings, and
// a build for a deployment (every server address set) carries no address of the stand-in servers.
// Prints each finding and exits with 1 when there is one.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { settingsFrom, STANDIN_DEFAULT } from '../src/settings';
import { standinDefaultFor } from './release_settings';
import { policyFor } from './vite-plugin-csp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res/xml');
const findings: string[] = [];
const env = loadEnv('production', root, 'VITE_');
const read = (file: string): string | null => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attribute(tag: string, name: string): string | null {
  const m = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m ? m[1] : null;
}

function checkManifest(): void {
  const manifest = read(path.join(root, 'android/app/src/main/AndroidManifest.xml'));
  if (manifest === null) return void findings.push('AndroidManifest.xml is missing');
  const application = /<application\b[^>]*>/.exec(withoutComments(manifest))?.[0] ?? '';
  const backup = attribute(application, 'android:allowBackup');
  const rules = attribute(application, 'android:dataExtractionRules');
  const full = attribute(application, 'android:fullBackupContent');
  if (backup !== 'false' && (rules === null || full === null)) {
    findings.push('the manifest allows backup without dataExtractionRules and fullBackupContent');
  }
  if (rules !== null) {
    const file = read(path.join(res, `${rules.replace('@xml/', '')}.xml`));
    if (file === null) findings.push(`the data extraction rules ${rules} are missing`);
    else if (/<include\b/.test(withoutComments(file))) findings.push(`the data extraction rules ${rules} include data`);
  }
}

/** Every path a provider shares must be a folder of its own, never a whole storage root. */
function checkPaths(file: string, allowed: (kind: string, sharedPath: string) => boolean): void {
  const xml = read(path.join(res, file));
  if (xml === null) return void findings.push(`${file} is missing`);
  const entries = [...withoutComments(xml).matchAll(/<([a-z-]+-path)\b[^>]*>/g)];
  if (entries.length === 0) findings.push(`${file} shares no path`);
  for (const [tag, kind] of entries) {
    const shared = attribute(tag, 'path') ?? '';
    if (!allowed(kind, shared)) findings.push(`${file} shares ${kind} "${shared}"`);
  }
}

const isRoot = (p: string) => ['', '.', './', '/'].includes(p.trim());

function checkProviders(): void {
  // the installer's provider (the file opener's paths, which the app's resource replaces): the update folder only
  checkPaths('file_opener_paths.xml', (kind, p) => kind === 'external-files-path' && p.replace(/\/$/, '') === 'update');
  // the app's own provider, through which the camera hands its capture file to the camera app: the capture
  // file at the cache root and the camera's Pictures folder; never shared storage or the app's files
  checkPaths('file_paths.xml', (kind, p) => (kind === 'cache-path' && isRoot(p)) || (kind === 'external-files-path' && !isRoot(p)));
}

function checkPolicy(): void {
  const html = read(path.join(root, 'dist/index.html'));
  if (html === null) return void findings.push('dist/index.html is missing: build first');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&quot;/g, '"');
  if (!policy) return void findings.push('the built index.html has no Content-Security-Policy');
  const expected = policyFor(settingsFrom(env, STANDIN_DEFAULT));
  if (policy !== expected) findings.push(`the built policy is not that of the settings:\n  built:    ${policy}\n  expected: ${expected}`);
  const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
  if (/'unsafe-inline'|'unsafe-eval'|\*/.test(scripts)) findings.push(`script-src allows more than the app's own code: ${scripts}`);
}

/** The built files whose text the app runs or shows: the page, its scripts, styles and manifests. */
function builtTextFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...builtTextFiles(file));
    else if (/\.(html|m?js|css|json|webmanifest)$/.test(entry.name)) out.push(file);
  }
  return out;
}

/** A build for a deployment (no address left to the stand-in) names the stand-in servers nowhere. */
function checkNoStandin(): boolean {
  if (standinDefaultFor(env) !== '') return false;
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(dist)) return true;
  const standin = new URL(STANDIN_DEFAULT).host;
  for (const file of builtTextFiles(dist)) {
    if (fs.readFileSync(file, 'utf8').includes(standin)) findings.push(`the release build carries the stand-in address ${standin} in ${path.relative(root, file)}`);
  }
  return true;
}

checkManifest();
checkProviders();
checkPolicy();
const release = checkNoStandin();
for (const f of findings) console.error(`check-build: ${f}`);
if (findings.length > 0) process.exit(1);
console.log(
  `check-build: Android backup off, provider paths narrowed, index.html carries its policy${release ? ', no stand-in address in the release' : ''}`,
);
