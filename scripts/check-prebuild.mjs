// Prebuilds the Android and iOS shells offline into a throw-away copy of the project and checks
// what a phone would start with: the component the shells start is the one index.ts registers,
// and the permissions and URL queries the app declares reached the manifest and the Info.plist.
// Usage: node scripts/check-prebuild.mjs [--keep]   (--keep leaves the copy for a look)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig, IOSConfig } = require('expo/config-plugins');
// The plist reader the config plugins use themselves, wherever the installer put it.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;
const { SCHEMES: ANDROID_QUERY_SCHEMES } = require('./plugins/withAmapQueries');

// What prebuild writes, or what is no part of the project's configuration.
const NOT_COPIED = new Set(['.git', 'android', 'ios', '.expo', 'node_modules']);
// Files that prebuild may rewrite: copied, so the checkout's own stay as they are.
const COPIED = new Set(['package.json', 'app.json', 'app.config.js', 'app.config.ts']);
const TIME_LIMIT_MS = 180_000;

const failures = [];
function check(ok, what) {
  if (!ok) failures.push(what);
}

/** A copy of the project that prebuild may write into: configuration copied, the rest linked. */
function makeCopy(dir) {
  fs.mkdirSync(dir);
  for (const entry of fs.readdirSync(root)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    const from = path.join(root, entry);
    if (COPIED.has(entry)) fs.copyFileSync(from, path.join(dir, entry));
    else fs.symlinkSync(from, path.join(dir, entry));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Runs prebuild in the copy; its own temporary files (the unpacked template) go to `tmp`. */
function prebuild(dir, tmp) {
  const cli = require.resolve('expo/bin/cli');
  const args = [cli, 'prebuild', '--no-install', '--template', './node_modules/expo/template.tgz'];
  fs.mkdirSync(tmp);
  const env = {
    ...process.env,
    ...{ CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    ...{ TMPDIR: tmp, TMP: tmp, TEMP: tmp },
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), TIME_LIMIT_MS);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`prebuild failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

/** The component name index.ts registers with AppRegistry. */
function registeredName() {
  const source = fs.readFileSync(path.join(root, 'index.ts'), 'utf8');
  const m = /AppRegistry\.registerComponent\(\s*['"]([^'"]+)['"]/.exec(source);
  if (!m) throw new Error('index.ts registers no component');
  return m[1];
}

function startedComponents(dir) {
  return (async () => {
    const activity = await AndroidConfig.Paths.getMainActivityAsync(dir);
    const delegate = IOSConfig.Paths.getAppDelegate(dir);
    const android = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activity.contents)?.[1];
    const ios = /(?:withModuleName:\s*|self\.moduleName\s*=\s*@)"([^"]*)"/.exec(delegate.contents)?.[1];
    return { android, ios };
  })();
}

async function checkShells(dir) {
  const expo = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const name = registeredName();

  const started = await startedComponents(dir);
  check(started.android === name, `MainActivity starts "${started.android}", index.ts registers "${name}"`);
  check(started.ios === name, `AppDelegate starts "${started.ios}", index.ts registers "${name}"`);

  const manifestPath = await AndroidConfig.Paths.getAndroidManifestAsync(dir);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const permissions = new Set(AndroidConfig.Permissions.getPermissions(manifest));
  // The content comes over the network; the rest is what app.json asks for or forbids.
  for (const p of ['android.permission.INTERNET', ...(expo.android?.permissions ?? [])]) {
    const full = p.includes('.') ? p : `android.permission.${p}`;
    check(permissions.has(full), `the manifest lacks the permission ${full}`);
  }
  for (const p of expo.android?.blockedPermissions ?? []) {
    check(!permissions.has(p), `the manifest asks for the blocked permission ${p}`);
  }
  const queried = new Set(
    (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    ),
  );
  for (const scheme of ANDROID_QUERY_SCHEMES) check(queried.has(scheme), `the manifest does not query the scheme ${scheme}`);

  const [infoPath] = IOSConfig.Paths.getAllInfoPlistPaths(dir);
  const info = plist.parse(fs.readFileSync(infoPath, 'utf8'));
  for (const [key, wanted] of Object.entries(expo.ios?.infoPlist ?? {})) {
    const present = info[key];
    const ok = Array.isArray(wanted)
      ? Array.isArray(present) && wanted.every((v) => present.includes(v))
      : JSON.stringify(present) === JSON.stringify(wanted);
    check(ok, `Info.plist ${key} is ${JSON.stringify(present)}, app.json sets ${JSON.stringify(wanted)}`);
  }
  check((info.LSApplicationQueriesSchemes ?? []).includes('iosamap'), 'Info.plist does not query the scheme iosamap');
}

async function main() {
  const keep = process.argv.includes('--keep');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
  const dir = path.join(work, 'project');
  const remove = () => fs.rmSync(work, { recursive: true, force: true });
  const interrupted = () => {
    remove();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  const started = Date.now();
  try {
    makeCopy(dir);
    await prebuild(dir, path.join(work, 'tmp'));
    await checkShells(dir);
  } finally {
    if (keep) console.log(`prebuild copy kept in ${dir}`);
    else remove();
  }
  if (failures.length > 0) {
    console.error(`prebuild check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`prebuild check passed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
