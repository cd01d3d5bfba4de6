// The web export, as every build of this project makes it: Expo's export, then the page is made to
// load only the entry scripts at start.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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

/**
 * react-native-web draws a picture as the background of a box and lays an invisible <img> of the
 * same address over it, for saving and reading the picture. That <img> is stretched over the box
 * whatever the picture's resize mode, though nobody sees it; it is told to keep the picture's
 * proportions instead, so that page audits do not count it as a distorted picture.
 */
const PICTURE_STYLE = '<style id="hidden-pictures">#root img { object-fit: cover; }</style>';

function styleHiddenPictures(outDir) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlPath, 'utf8');
  if (!html.includes(PICTURE_STYLE)) fs.writeFileSync(htmlPath, html.replace('</head>', `${PICTURE_STYLE}</head>`));
}

/**
 * The first guide picture is what the first frame shows largest, but the page learns its address
 * only once the entry script has run. The page names it for the browser to fetch at once, beside
 * the scripts, rather than after them.
 */
const FIRST_PICTURE = { dir: 'assets/imgs/guideImgs', name: /^guide1\.[0-9a-f]+\.webp$/ };

function preloadFirstPicture(outDir) {
  const dir = path.join(outDir, FIRST_PICTURE.dir);
  const file = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => FIRST_PICTURE.name.test(f)) : undefined;
  if (!file) return;
  const htmlPath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlPath, 'utf8');
  const link = `<link rel="preload" as="image" href="/${FIRST_PICTURE.dir}/${file}">`;
  if (!html.includes(link)) fs.writeFileSync(htmlPath, html.replace('</head>', `${link}</head>`));
}

/** What the web server may send compressed: scripts, stylesheets, pages, JSON and SVG. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|map)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside every compressible file of the export, so
 * the web server sends them without compressing on each request. A twin that would not be
 * smaller than its file is left out.
 */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const plain = fs.readFileSync(file);
    const twins = {
      '.br': zlib.brotliCompressSync(plain, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      }),
      '.gz': zlib.gzipSync(plain, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [ext, packed] of Object.entries(twins)) {
      if (packed.length < plain.length) fs.writeFileSync(file + ext, packed);
    }
  }
}

const exportArgs = (outDir) => ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
const exportEnv = (env) => ({ CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env });

/** What every export gets after Expo's step: the page's tags, then the compressed twins. */
function finishExport(dir) {
  deferSharedChunk(dir);
  styleHiddenPictures(dir);
  preloadFirstPicture(dir);
  precompress(dir);
}

/** Exports the app of `cwd` for the browser into `outDir` (relative to `cwd`); returns the exit status. */
export function exportWeb({ cwd = '.', outDir, env = {}, stdio = 'inherit' }) {
  const result = spawnSync('npx', ['expo', ...exportArgs(outDir)], {
    cwd,
    stdio,
    env: { ...process.env, ...exportEnv(env) },
  });
  if (result.status === 0) finishExport(path.resolve(cwd, outDir));
  return result.status ?? 1;
}

/**
 * The same export, run by the caller: `run(command, args, { cwd, env })` starts Expo's command
 * line straight from node (no npx between) and resolves once it has succeeded.
 */
export async function exportWebWith(run, { cwd, outDir, env = {} }) {
  const cli = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [cli, ...exportArgs(outDir)], { cwd, env: exportEnv(env) });
  finishExport(path.resolve(cwd, outDir));
}
