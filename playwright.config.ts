import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { E2E_PORTS } from './scripts/ports.mjs';

/** Debian's chromium from PATH, or the one a machine names in CHROMIUM_PATH. */
function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // For an unknown name the shell exits non-zero, so execSync throws and the loop goes on;
      // trim drops the newline that would otherwise end the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

const devserver = [
  // The tests set fault switches and start each test unthrottled through the test endpoints.
  'npx tsx devserver/main.ts --quiet --test-endpoints --web dist-e2e',
  `--web-port ${E2E_PORTS.web}`,
  `--content-port ${E2E_PORTS.content}`,
  `--bus-port ${E2E_PORTS.bus}`,
  `--update-port ${E2E_PORTS.update}`,
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // The tests share one devserver and its fault switches.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.web}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: devserver,
      url: `http://127.0.0.1:${E2E_PORTS.web}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Single components on a page of their own (e2e/harness).
      command: `node scripts/serve-static.mjs dist-harness ${E2E_PORTS.harness}`,
      url: `http://127.0.0.1:${E2E_PORTS.harness}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
