// The web export, as every build of this project makes it: Expo's export, then the page is made to
// load only the entry scripts at start.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Expo's export puts the modules that several lazily loaded chunks share into one shared chunk
 * and loads it from the page at start, before the first frame, though no module of the entry
 * needs it. The page here names it in a meta tag instead; the chunk loader
 * (app/chunkLoading.web.ts) fetches it before the first chunk that is asked for.
 */
function deferSharedChunk(outDir) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlPath, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = html.match(tag);
  if (!found) return;
  const meta = `<meta name="shared-chunk" content="${found[1]}">`;
  fs.writeFileSync(htmlPath, html.replace(tag, '').replace('</head>', `${meta}</head>`));
}

const exportArgs = (outDir) => ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
const exportEnv = (env) => ({ CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env });

/** Exports the app of `cwd` for the browser into `outDir` (relative to `cwd`); returns the exit status. */
export function exportWeb({ cwd = '.', outDir, env = {}, stdio = 'inherit' }) {
  const result = spawnSync('npx', ['expo', ...exportArgs(outDir)], {
    cwd,
    stdio,
    env: { ...process.env, ...exportEnv(env) },
  });
  if (result.status === 0) deferSharedChunk(path.resolve(cwd, outDir));
  return result.status ?? 1;
}

/**
 * The same export, run by the caller: `run(command, args, { cwd, env })` starts Expo's command
 * line straight from node (no npx between) and resolves once it has succeeded.
 */
export async function exportWebWith(run, { cwd, outDir, env = {} }) {
  const cli = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [cli, ...exportArgs(outDir)], { cwd, env: exportEnv(env) });
  deferSharedChunk(path.resolve(cwd, outDir));
}
