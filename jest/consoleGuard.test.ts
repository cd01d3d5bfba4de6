/*
 * Runs the fixture in a child jest process and reads that run's JSON report, so tests that are
 * meant to fail can do so without failing this suite.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

type Report = {
  testResults: { message: string; assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
};

it('fails a test on a console warning or error it does not expect, and the file on one after its last test', () => {
  const root = path.join(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--json', '--testMatch', '**/jest/consoleGuard.fixture.ts'],
    { cwd: root, encoding: 'utf8', timeout: 120_000 },
  );
  const [file] = (JSON.parse(run.stdout) as Report).testResults;
  const ends = file.assertionResults.map((r) => [r.title, r.status]);
  // The title sets the expected status: 'fails: a stray warning' has to be failed, 'passes: a
  // debug trace' passed.
  expect(ends).toEqual(file.assertionResults.map((r) => [r.title, r.title.startsWith('fails') ? 'failed' : 'passed']));
  const failures = file.assertionResults.flatMap((r) => r.failureMessages).join('\n');
  expect(failures).toContain('console.warn: a stray warning');
  expect(failures).toContain('console.error: a stray error with its argument');
  expect(failures).toContain('params.when (Date)');
  // The afterAll warning belongs to no test, so it is looked for in the file's own message.
  expect(file.message).toContain('console.warn: printed after the last test');
}, 120_000);
