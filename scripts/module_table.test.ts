// The module boundaries that lint keeps: the table of each module's files in eslint.config.js, the same table
// in the README, and probe files linted with the project's own config (given as text at paths inside the
// modules' folders, so nothing is written to disk).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above scripts/, taken from this file's own location, so the paths below do not depend
 * on where the test run is started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The config is plain JavaScript, so this shape is only asserted by the cast below and nothing
 * checks it at run time. The intersection lets a row be indexed by a layer's name for its list of
 * paths and still give `entry` as a single string.
 */
interface ModuleTable {
  MODULE_LAYERS: { layer: string; base: string }[];
  MODULES: Record<string, Record<string, string[]> & { entry: string }>;
}

/**
 * A dynamic import takes an absolute path portably only as a file URL; a bare Windows path would
 * be read as a URL scheme.
 */
const { MODULE_LAYERS, MODULES } = (await import(pathToFileURL(path.join(ROOT, 'eslint.config.js')).href)) as ModuleTable;

/** The table as the README's Layout section shows it. */
function markdownTable(): string[] {
  // The entry is no layer of MODULE_LAYERS, so its column is put in front by hand. With seven
  // layers that makes eight columns, and the separator row below adds one more for the module's
  // name.
  const columns = [{ layer: 'entry', base: 'src/presentation/' }, ...MODULE_LAYERS];
  // An empty list becomes "-", as for the driver's helpers.
  const cell = (paths: string[]) => (paths.length ? paths.map((p) => `\`${p}\``).join(', ') : '-');
  return [
    `| module | ${columns.map(({ layer, base }) => `${layer} (\`${base}\`)`).join(' | ')} |`,
    `|${'---|'.repeat(columns.length + 1)}`,
    ...Object.entries(MODULES).map(
      ([name, folders]) =>
        `| ${name} | ${cell([folders.entry])} | ${MODULE_LAYERS.map(({ layer }) => cell(folders[layer])).join(' | ')} |`,
    ),
  ];
}

describe('the module table', () => {
  it('is the one the README shows', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8').split('\n');
    const start = readme.findIndex((line) => line.startsWith('| module |'));
    expect(start, 'the README has no module table').toBeGreaterThan(-1);
    // The table ends at the first line after its header that does not begin with "|". Such a line
    // has to exist, if only the empty one after a final newline: a result of -1 would make the
    // slice drop the last row.
    const end = readme.findIndex((line, i) => i > start && !line.startsWith('|'));
    // Compared as exact text, so spacing and the order of modules, layers and paths count too.
    expect(readme.slice(start, end)).toEqual(markdownTable());
  });

  it('names only files and folders that exist', () => {
    const missing = Object.entries(MODULES).flatMap(([name, folders]) => [
      ...(fs.existsSync(path.join(ROOT, 'src/presentation', folders.entry)) ? [] : [`${name}: entry ${folders.entry}`]),
      ...MODULE_LAYERS.flatMap(({ layer, base }) =>
        folders[layer]
          .filter((entry) => !fs.existsSync(path.join(ROOT, base, entry.replace(/\/\*$/, '/'))))
          .map((entry) => `${name}: ${base}${entry}`),
      ),
    ]);
    expect(missing).toEqual([]);
  });
});

describe('the module boundaries in lint', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: ROOT });
  });

  /** The boundary problems of a file at `file` that holds only an import of `target`, a path from the root. */
  async function boundaryProblems(file: string, target: string): Promise<string[]> {
    const absolute = path.join(ROOT, file);
    // Targets are written without an extension. The rule passes over an import it cannot resolve,
    // so a misspelled target would let the accepting cases pass for nothing.
    const exists = ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(ROOT, target + ext)));
    expect(exists, `${target} is no file: the probe would prove nothing`).toBe(true);
    let specifier = path.relative(path.dirname(absolute), path.join(ROOT, target));
    // A target in or below the probe's own folder comes out bare, such as "vertical_timeline", and
    // would be resolved as a package without the "./".
    if (!specifier.startsWith('.')) specifier = `./${specifier}`;
    const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath: absolute });
    // Messages of all rules are kept, so an unrelated lint or parse error also fails the cases
    // below.
    return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
  }

  it.each([
    ['src/bloc/approval_pr/probe.ts', 'src/bloc/stock_opname/mill/mill_bloc'],
    ['src/bloc/incoming_inspection/probe.ts', 'src/bloc/approval_pr/approval_pr_list_bloc'],
    ['src/presentation/approval/probe.tsx', 'src/data/repository/stock_opname/mill_repository'],
    ['src/presentation/stock_opname/probe.tsx', 'src/data/repository/approval_pr_repository'],
    ['src/presentation/qr_code/probe.tsx', 'src/bloc/receive_warehouse/rw_receive_bloc'],
    ['src/models/approval_pr/probe.ts', 'src/models/stock_opname/stock_opname_hdr'],
    // Loading's warehouse screens and receiving's subfolder under them are two modules.
    ['src/presentation/warehouse/probe.tsx', 'src/presentation/warehouse/ubo_receive_finish_good/receive_warehouse_scan_screen'],
    ['src/data/repository/stock_opname/probe.ts', 'src/models/approval_pr/department'],
    ['src/data/data_providers/rest_api/driver_activity/probe.ts', 'src/models/delivery_detail'],
    ['src/utils/sales_activity/probe.ts', 'src/utils/barcode_candidates'],
    ['standin/routes/loading.ts', 'standin/routes/driver'],
  ])('refuses %s importing %s (another module)', async (file, target) => {
    const problems = await boundaryProblems(file, target);
    // Exactly one message is expected: a second one, from a layer zone for instance, fails the
    // case.
    expect(problems).toEqual([expect.stringMatching(/^import\/no-restricted-paths: .* reaches another module only through its entry/)]);
  });

  // The last case imports a module's entry: the zone of the shared controls has no exceptions, so
  // even that is refused.
  it.each([
    ['src/presentation/widgets/probe.tsx', 'src/bloc/approval_pr/approval_pr_list_bloc'],
    ['src/presentation/widgets/code_scanner/probe.tsx', 'src/bloc/stock_opname/mill/mill_bloc'],
    ['src/presentation/widgets/probe.tsx', 'src/presentation/approval/approval_module'],
  ])('refuses the shared control %s importing %s (a module)', async (file, target) => {
    const problems = await boundaryProblems(file, target);
    expect(problems).toEqual([expect.stringMatching(/^import\/no-restricted-paths: .*the shared controls \(presentation\/widgets\/\) import no module/)]);
  });

  // `widgets/approval/` is listed among approval's screens, so it counts as that module and not as
  // a shared control. `models/mill` is in no module's row, so any module may import it.
  it.each([
    ['src/presentation/approval/probe.tsx', 'src/presentation/stock_opname/stock_opname_module'],
    ['src/presentation/warehouse/ubo_receive_finish_good/probe.tsx', 'src/presentation/qr_code/loading_module'],
    ['src/bloc/approval_pr/probe.ts', 'src/models/approval_pr/department'],
    ['src/presentation/widgets/approval/probe.tsx', 'src/bloc/approval_pr/approval_pr_list_bloc'],
    ['src/presentation/warehouse/ubo_receive_finish_good/probe.tsx', 'src/models/mill'],
    ['src/presentation/widgets/probe.tsx', 'src/presentation/widgets/vertical_timeline'],
  ])('lets %s import %s (an entry, its own module or shared code)', async (file, target) => {
    expect(await boundaryProblems(file, target)).toEqual([]);
  });
});
