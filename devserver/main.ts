/*
 * Starts the development servers from command-line options, prints their addresses and runs until
 * SIGINT or SIGTERM, when it closes them before exiting. A failed start is printed and ends the
 * process with code 1.
 */
import path from 'node:path';

import { startDevServer } from './server';

/**
 * Command line: tsx devserver/main.ts [--web <dir>] [--web-port N] [--content-port N] ...
 * [--test-endpoints] (the `/__dev/` endpoints, for the browser tests only).
 */
function arg(name: string): string | undefined {
  // The value is whatever argument follows the name; the result is undefined when the name is
  // absent or comes last.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function port(name: string, env: string | undefined, fallback: number): number {
  // The command line wins over the environment, which wins over the fallback. `parseInt` stops at
  // the first non-digit, so "8080x" gives 8080 and "x" gives NaN.
  const v = arg(name) ?? env;
  return v !== undefined ? parseInt(v, 10) : fallback;
}

async function main() {
  const web = arg('web');
  const server = await startDevServer({
    contentPort: port('content-port', process.env.EXPO_PUBLIC_CONTENT_PORT, 10096),
    busPort: port('bus-port', process.env.EXPO_PUBLIC_BUS_PORT, 13392),
    updatePort: port('update-port', process.env.EXPO_PUBLIC_UPDATE_PORT, 13390),
    webDir: web ? path.resolve(web) : undefined,
    webPort: port('web-port', undefined, 8080),
    quiet: process.argv.includes('--quiet'),
    testEndpoints: process.argv.includes('--test-endpoints'),
  });
  console.log(`content server  ${server.contentUrl}`);
  console.log(`bus server      ${server.busUrl}`);
  console.log(`update server   ${server.updateUrl}`);
  if (server.webUrl) console.log(`app             ${server.webUrl}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
