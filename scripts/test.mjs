// Every check of the project in one run; the last line counts them all: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = mkdtempSync(join(tmpdir(), 'checks-'));
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function single(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function counted(label, command, args, env, readCounts) {
  const ok = run(label, command, args, env);
  let counts;
  try {
    counts = readCounts();
  } catch {
    counts = null;
  }
  if (!counts) {
    failed += 1;
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  // A runner that failed without a failing test (a crash, a file that did not load) still fails.
  if (!ok && counts.failed === 0) failed += 1;
}

const npx = 'npx';
// First, so that a missing browser is installed, or reported, before the long checks.
const browserReady = run('browser and fonts', process.execPath, [
  fileURLToPath(new URL('./ensure-browser.mjs', import.meta.url)),
]);
if (browserReady) passed += 1;
else failed += 1;

single('type check (app)', npx, ['tsc', '-p', 'tsconfig.json']);
single('type check (sandbox, tests, tools)', npx, ['tsc', '-p', 'tsconfig.node.json']);
single('lint', npx, ['eslint', '.']);
single('format', npx, ['prettier', '--check', '.']);
// `cap sync android` needs no Android SDK: the committed project must come out of it unchanged.
single('Android project', process.execPath, [
  fileURLToPath(new URL('./android-sync.mjs', import.meta.url)),
  '--check',
]);

const unitReport = join(out, 'unit.json');
counted(
  'unit and component tests',
  npx,
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  {},
  () => {
    const r = JSON.parse(readFileSync(unitReport, 'utf8'));
    return { passed: r.numPassedTests, failed: r.numFailedTests };
  },
);

const built = run('build', npx, ['vite', 'build', '--mode', 'sandbox']);
if (built) passed += 1;
else failed += 1;

const e2eReport = join(out, 'e2e.json');
if (built && browserReady) {
  counted(
    'browser tests',
    npx,
    ['playwright', 'test', '--reporter=list,json'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    () => {
      const r = JSON.parse(readFileSync(e2eReport, 'utf8'));
      return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
    },
  );
} else {
  process.stdout.write(
    `\n== browser tests: not run, ${built ? 'no browser (see the first step)' : 'no build'}\n`,
  );
  failed += 1;
}

process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
