// What the browser tests and the bench need: Debian's chromium, and fonts-noto-core so that Hindi and
// Malayalam render. As root, what is missing is installed with apt-get (as `playwright install
// --with-deps` would); otherwise this stops at once with the command that installs it. Exit 0: all there.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const FALLBACK_CHROMIUM = '/usr/bin/chromium';
const FONTS = 'fonts-noto-core';
const env = process.env;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

// The same order as playwright.config.ts, so that what is found here is what the tests launch.
function findChromium() {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return onPath('chromium') ?? (isExecutable(FALLBACK_CHROMIUM) ? FALLBACK_CHROMIUM : null);
}

// dpkg -s also answers for a package that was removed but left its configuration behind.
function fontsInstalled() {
  const result = spawnSync('dpkg', ['-s', FONTS], { encoding: 'utf8' });
  return result.status === 0 && /^Status: install ok installed$/m.test(result.stdout);
}

function missingPackages() {
  return [...(findChromium() ? [] : ['chromium']), ...(fontsInstalled() ? [] : [FONTS])];
}

function stop(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

function apt(args) {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

// A CHROMIUM_PATH that leads nowhere wins over any chromium installed here, so installing would not help.
if (env.CHROMIUM_PATH && !isExecutable(env.CHROMIUM_PATH)) {
  stop([
    `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file.`,
    "Point it at a Chromium, or unset it to use Debian's chromium.",
  ]);
}

const missing = missingPackages();
if (missing.length > 0) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = onPath('apt-get') !== null;
  const install = `apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  const needs = `The browser tests and the bench need Debian's chromium and ${FONTS}; missing here: ${missing.join(', ')}.`;
  if (!hasApt) {
    stop([
      needs,
      'This machine has no apt-get. On Debian, install them as root with:',
      `  apt-get update && ${install}`,
    ]);
  }
  if (!isRoot) {
    stop([
      needs,
      'Install them with:',
      `  sudo apt-get update && sudo ${install}`,
      '(run as root, this step installs them itself)',
    ]);
  }
  process.stdout.write(`Installing ${missing.join(' ')} with apt-get\n`);
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', '--no-install-recommends', ...missing])) {
    stop([`apt-get could not install ${missing.join(' ')}; see its output above.`]);
  }
  const still = missingPackages();
  if (still.length > 0) stop([`Still missing after apt-get: ${still.join(', ')}.`]);
}

process.stdout.write(`Chromium: ${findChromium()}; ${FONTS} installed\n`);
