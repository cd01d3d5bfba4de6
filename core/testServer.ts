/**
 * The local content server for tests that talk to it over loopback. Test-only: nothing in the
 * app imports this file.
 */
import { type AddressInfo, createServer } from 'node:net';

import { type DevServer, startDevServer } from '../devserver/server';
import { restoreNodeNetwork } from '../jest/nodeNetwork';
import { setServerAddressForTests } from './config';

/** Starts the server on free ports and points the app's addresses at it. */
export async function startTestServer(): Promise<DevServer> {
  restoreNodeNetwork();
  const server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
  setServerAddressForTests({ content: server.contentUrl, bus: server.busUrl });
  return server;
}

/** An address on which nothing listens (a free port, taken and released again). */
export function deadAddress(): Promise<string> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}
