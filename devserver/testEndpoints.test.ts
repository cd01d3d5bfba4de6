/*
 * Checks that the `/__dev/` endpoints exist only on a devserver started with `--test-endpoints`.
 * The table cases run the real command line in a child process, read its address from its output
 * and compare the endpoints' statuses. The last test starts the server inside the test process
 * instead, because it changes the account and throttle state that the server's modules hold in
 * memory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { LoginCode, resetAccounts, setSignInThrottle } from './routes/accounts';
import { startDevServer } from './server';

const ROOT = path.join(__dirname, '..');

/** `npm run devserver` with the given arguments on free ports; resolves with its content address. */
function runDevserver(args: string[]): Promise<{ child: ChildProcess; contentUrl: string }> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/main.ts', '--content-port', '0', '--bus-port', '0', '--update-port', '0', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      // The label and the address may arrive in different chunks, so the pattern is tried on all
      // output so far.
      out += chunk;
      const url = /content server +(http:\S+)/.exec(out)?.[1];
      if (url) resolve({ child, contentUrl: url });
    });
    // A promise settles once: after the address has resolved it, the exit that `stop` causes
    // rejects nothing.
    child.once('exit', (code) => reject(new Error(`the devserver ended (${code}) before it answered`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no second `exit`, so waiting for one would hang.
    if (child.exitCode !== null) resolve();
    else {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }
  });
}

/** The statuses of the test endpoints: a switch set, every switch cleared, an echo. */
async function testEndpointStatuses(contentUrl: string): Promise<number[]> {
  const set = await fetch(`${contentUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/home/getAds', fault: { kind: 'stall' } }),
  });
  // Without a `path` this clears every switch, so the stall set above does not outlast the call.
  const cleared = await fetch(`${contentUrl}/__dev/faults`, { method: 'DELETE' });
  const echo = await fetch(`${contentUrl}/__dev/echo`, { method: 'POST' });
  return [set.status, cleared.status, echo.status];
}

describe('test endpoints', () => {
  it.each([
    ['without a flag (npm run devserver, npm start)', ['--quiet'], [404, 404, 404]],
    ['with --test-endpoints (the browser tests)', ['--quiet', '--test-endpoints'], [200, 200, 200]],
  ])('are there only on the devserver started %s', async (_case, args, statuses) => {
    const { child, contentUrl } = await runDevserver(args);
    try {
      // The menu request after this shows that the server does answer, so three 404s mean missing
      // endpoints and not a broken server.
      expect(await testEndpointStatuses(contentUrl)).toEqual(statuses);
      const menu = await fetch(`${contentUrl}/api/app/getMenu`, { method: 'POST' });
      expect((await menu.json()).errCode).toBe(0);
    } finally {
      await stop(child);
    }
  }, 30_000);

  it('cannot be used to forget failed sign-ins on a devserver started without them', async () => {
    const server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
    resetAccounts();
    setSignInThrottle({ perAccount: 1 });
    try {
      const signIn = async (passwd: string) => {
        const res = await fetch(`${server.contentUrl}/api/user/login?name=demo&passwd=${passwd}&third=0&reg=0`, { method: 'POST' });
        return (await res.json()).errCode;
      };
      expect(await signIn('wrong')).toBe(LoginCode.refused);
      expect((await fetch(`${server.contentUrl}/__dev/faults`, { method: 'DELETE' })).status).toBe(404);
      // The right password is still refused: one failure uses up `perAccount: 1`, and the 404
      // above means that nothing forgot it.
      expect(await signIn('demo123')).toBe(LoginCode.tooManyAttempts);
    } finally {
      // The throttle belongs to the module, not to this server, so it would outlive `close()`.
      setSignInThrottle(null);
      await server.close();
    }
  });
});
