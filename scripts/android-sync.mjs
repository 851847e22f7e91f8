// Brings the Android project (android/) in step with the app: the release build of the web part into
// dist-android/ (capacitor.config.ts's webDir), then `cap sync android`, which needs no Android SDK.
// Without any production setting there is nothing to release: a stand-in page takes the web part's
// place, and the native files come out the same. The push service's project file is copied in from
// GOOGLE_SERVICES_JSON when that names one.
//
// --check (run by `npm test`): after the sync, fails when a file under android/ differs from the
// committed one, or when the manifest lost a permission or a setting the app relies on.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const WEB_DIR = join(root, 'dist-android');
const MANIFEST = join(root, 'android/app/src/main/AndroidManifest.xml');
const check = process.argv.includes('--check');

// What the app uses of the phone, and nothing more.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

const APPLICATION_SETTINGS = ['android:allowBackup="false"', 'android:usesCleartextTraffic="false"'];

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

function writeStandIn() {
  mkdirSync(WEB_DIR, { recursive: true });
  writeFileSync(
    join(WEB_DIR, 'index.html'),
    '<!doctype html>\n<meta charset="utf-8">\n<title>Korvane</title>\n' +
      '<p>Synced without a release build: run npm run android:sync with the production settings.</p>\n',
  );
}

function webPart() {
  if (check) {
    // The web part changes no committed file: keep a release build that is there already.
    if (!existsSync(join(WEB_DIR, 'index.html'))) writeStandIn();
    return;
  }
  if (Object.keys(loadEnv('production', root, 'VITE_')).length === 0) {
    console.warn('No production settings (README, Settings): the Android project gets a stand-in page.');
    writeStandIn();
    return;
  }
  run('npx', ['vite', 'build', '--mode', 'production', '--outDir', WEB_DIR, '--emptyOutDir']);
}

function copyPushServiceFile() {
  const source = process.env.GOOGLE_SERVICES_JSON;
  if (!source) return;
  if (!existsSync(source)) {
    console.error(`GOOGLE_SERVICES_JSON names no file: ${source}`);
    process.exit(1);
  }
  copyFileSync(source, join(root, 'android/app/google-services.json'));
}

/** What differs between android/ and the committed tree, ignored files aside. */
function changedFiles() {
  const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status.status !== 0) {
    console.error(`git status failed, and the check needs the repository: ${status.stderr.trim()}`);
    return null;
  }
  return status.stdout.split('\n').filter(Boolean);
}

function manifestFaults() {
  const manifest = readFileSync(MANIFEST, 'utf8');
  // A permission a library brings in and the manifest takes out (tools:node="remove") is not declared.
  const declared = [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)]
    .filter((m) => !m[1].includes('tools:node="remove"'))
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1]);
  const faults = [];
  for (const permission of PERMISSIONS) {
    if (!declared.includes(permission)) faults.push(`missing permission ${permission}`);
  }
  for (const permission of declared) {
    if (!PERMISSIONS.includes(permission)) faults.push(`permission the app does not use: ${permission}`);
  }
  for (const setting of APPLICATION_SETTINGS) {
    if (!manifest.includes(setting)) faults.push(`the application lacks ${setting}`);
  }
  return faults;
}

if (!existsSync(MANIFEST)) {
  console.error('No Android project in android/ (it is made once with `npx cap add android`).');
  process.exit(1);
}
webPart();
copyPushServiceFile();
run('npx', ['cap', 'sync', 'android']);

if (check) {
  const faults = manifestFaults();
  const changed = changedFiles();
  if (changed !== null && changed.length > 0) {
    console.error(
      'The sync changed files of the committed Android project; run npm run android:sync and commit:',
    );
    for (const line of changed) console.error(`  ${line}`);
  }
  for (const fault of faults) console.error(`AndroidManifest.xml: ${fault}`);
  if (changed === null || changed.length > 0 || faults.length > 0) process.exit(1);
  process.stdout.write('The Android project is in step with its sources.\n');
}
