// Runs the browser tests as on a machine without CJK fonts: chromium gets a fontconfig file of its
// own that lists only the system's font folders holding no CJK font, includes the system's default
// configuration and keeps its cache in a temporary folder. The web builds are reused when they are
// there (`npm test` has just made them), built otherwise. Arguments go on to `playwright test`.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

process.chdir(path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));

/** Ideographs, kana and hangul: a font with any of these is a CJK font. */
const CJK_CHARACTERS = ['4e00', '3042', 'ac00'];
const SYSTEM_CONFIG = '/etc/fonts/conf.d';

function fail(message) {
  console.error(`e2e-no-cjk: ${message}`);
  process.exit(1);
}

function fontFiles(pattern, env = process.env) {
  try {
    const out = execFileSync('fc-list', ['--format', '%{file}\n', pattern], { encoding: 'utf8', env });
    return [...new Set(out.split('\n').filter(Boolean))];
  } catch (err) {
    if (err.code === 'ENOENT') fail('fc-list not found (Debian: apt-get install -y fontconfig)');
    throw err;
  }
}

function cjkFontFiles(env) {
  return [...new Set(CJK_CHARACTERS.flatMap((code) => fontFiles(`:charset=${code}`, env)))];
}

/** The folders of the system's fonts that hold no CJK font, at any depth (fontconfig reads folders whole). */
function nonCjkFolders() {
  const cjk = cjkFontFiles(process.env);
  const folders = [...new Set(fontFiles(':').map((file) => path.dirname(file)))].sort();
  return folders.filter((folder) => !cjk.some((file) => file.startsWith(folder + path.sep)));
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const folders = nonCjkFolders();
if (folders.length === 0) fail('the system has no font folder without CJK fonts');

const work = mkdtempSync(path.join(tmpdir(), 'e2e-no-cjk-'));
const cleanUp = () => rmSync(work, { recursive: true, force: true });
const configFile = path.join(work, 'fonts.conf');
writeFileSync(
  configFile,
  [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    ...folders.map((folder) => `  <dir>${escapeXml(folder)}</dir>`),
    `  <cachedir>${escapeXml(path.join(work, 'cache'))}</cachedir>`,
    `  <include ignore_missing="yes">${SYSTEM_CONFIG}</include>`,
    '</fontconfig>',
    '',
  ].join('\n'),
);
const env = { ...process.env, FONTCONFIG_FILE: configFile };

// The system's configuration may add folders of its own (the user's fonts): none may bring a CJK font.
const leaked = cjkFontFiles(env);
if (leaked.length > 0) {
  cleanUp();
  fail(`CJK fonts still visible through ${SYSTEM_CONFIG}: ${leaked.join(', ')}`);
}
console.log(`e2e-no-cjk: fonts from ${folders.join(', ')}`);

const builds = [
  ['dist-e2e/index.html', '--e2e'],
  ['dist-harness/index.html', '--harness'],
];
for (const [marker, flag] of builds) {
  if (existsSync(marker)) continue;
  try {
    execFileSync(process.execPath, ['scripts/build-web.mjs', flag], { stdio: 'inherit' });
  } catch {
    cleanUp();
    fail(`the web build (${flag}) failed`);
  }
}

const child = spawn(path.join('node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
// Ctrl-C reaches the test run from the terminal as well: wait for it to end, then clean up. Other
// stops are passed on.
process.on('SIGINT', () => {});
for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('error', (err) => {
  cleanUp();
  fail(`cannot start playwright: ${err.message}`);
});
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
