// npm run bench: every benchmark under bench/ in turn (*.bench.ts through tsx, *.bench.mjs with node),
// then one table of every figure with its target, and which targets are not met.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const only = process.argv.slice(2);
/**
 * Arguments after the command are name fragments: `zip` keeps a file such as `zip.bench.ts`,
 * several fragments keep a file that matches at least one, and no argument keeps them all. Sorting
 * makes the running order the same from run to run.
 */
const files = readdirSync(resolve(root, 'bench'))
  .filter((f) => /\.bench\.(ts|mjs|js)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
/**
 * The benchmarks get this path in BENCH_RESULTS and hand their figures back through it, one JSON
 * object to a line. The directory is new for each run, so figures of an earlier run cannot mix in.
 */
const resultsFile = join(dir, 'figures.jsonl');
let failed = 0;
for (const file of files) {
  console.log(`\n=== bench/${file}`);
  const path = resolve(root, 'bench', file);
  const [cmd, args] = file.endsWith('.ts') ? [npx, ['tsx', path]] : [process.execPath, [path]];
  // The synchronous spawn finishes one benchmark before the next starts, so they do not compete
  // for the processor. A child killed by a signal has a null status, which counts as failed too.
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_RESULTS: resultsFile } });
  if (run.status !== 0) {
    failed++;
    console.log(`bench/${file} exited with ${run.status ?? run.signal}`);
  }
}

const figures = existsSync(resultsFile)
  ? readFileSync(resultsFile, 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => JSON.parse(l))
  : [];
rmSync(dir, { recursive: true, force: true });

/**
 * A value equal to its limit meets the target in both directions. Figures may come without a
 * target, so callers test `f.target` before calling this.
 */
const met = (f) => (f.target.op === '<=' ? f.value <= f.target.limit : f.value >= f.target.limit);
/**
 * Fewer decimals as the value grows: 123.4, 12.34, 1.234.
 */
const digits = (v) => (Math.abs(v) >= 100 ? 1 : Math.abs(v) >= 10 ? 2 : 3);
console.log('\n=== all figures');
console.table(
  figures.map((f) => ({
    bench: f.bench,
    figure: f.figure,
    value: `${f.value.toFixed(digits(f.value))} ${f.unit}`,
    target: f.target ? `${f.target.op === '<=' ? '≤' : '≥'} ${f.target.limit} ${f.unit}` : '',
    met: f.target ? (met(f) ? 'yes' : 'NO') : '',
  })),
);
const missed = figures.filter((f) => f.target && !met(f));
if (missed.length === 0) console.log('every target met');
else console.log(`targets NOT met: ${missed.map((f) => `${f.bench}: ${f.figure}`).join('; ')}`);
process.exit(failed > 0 || missed.length > 0 ? 1 : 0);
