/*
 * Runs the update check over real HTTP against one dev server shared by all tests, with a
 * simulated installed version, and reads the outcome from the user store. The simulator and the
 * store outlive a test, so both are reset before each one. A check is followed by a short wait,
 * because its promise resolves without waiting for the version answer.
 */
import { startDevServer, type DevServer } from '../devserver/server';
import * as updateServer from '../devserver/updateServer';
import { userStore } from './stores';
import { versionSim } from '../platform/version/sim';
import { checkForUpdate, readVersionManifest } from './updateCheck';

describe('update check', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    versionSim.reset();
    userStore.receiveNeedUpdate(null);
  });
  afterEach(() => jest.restoreAllMocks());

  // `checkForUpdate` only subscribes and asks for the version; the answer comes as an event.
  // Without these five 10 ms pauses, a test expecting null could pass before an address is
  // recorded.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10));
  }

  // The expected address comes from the manifest's body, so it does not follow the free port the
  // server runs on.
  it.each([
    ['another version is installed', '0.9.0', 'http://127.0.0.1:13390/packages/city-guide-1.0.0.apk'],
    ['the same version is installed', '1.0.0', null],
  ])('when %s, the package address is %p', async (_name, installed, expected) => {
    versionSim.setInstalled(installed);
    await checkForUpdate(`${server.updateUrl}/appver_an.json`);
    await settle();
    expect(userStore.getNeedUpdate()).toBe(expected);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 } as const],
    ['a body that is not JSON', { kind: 'notJson' } as const],
    ['a lost connection', { kind: 'drop' } as const],
    ['JSON null', { kind: 'jsonNull' } as const],
  ])('leaves no address after %s', async (_name, fault) => {
    // Differs from the served version, so an intact manifest would leave an address.
    versionSim.setInstalled('0.1.0');
    server.faults.set('/appver_an.json', fault);
    await checkForUpdate(`${server.updateUrl}/appver_an.json`);
    await settle();
    // Cleared before the expectations, so that a failing one does not leave the fault set for
    // later tests.
    server.faults.clear();
    expect(userStore.getNeedUpdate()).toBeNull();
    // The check gives up before it subscribes or asks for the version.
    expect(versionSim.replies.callsOf('getVersion')).toHaveLength(0);
  });

  const PACKAGE = 'https://updates.example/city-guide-2.0.0.apk';
  // The faulty part is the only reason for refusal: where a version is valid it is 2.0.0, which
  // differs from the installed 1.0.0. The list holds a valid manifest, yet is refused for being an
  // array.
  const manifests: [string, unknown][] = [
    ['no version', { url: PACKAGE }],
    ['an empty version', { ver: '', url: PACKAGE }],
    ['a version that is a number', { ver: 2, url: PACKAGE }],
    ['no package address', { ver: '2.0.0' }],
    ['an empty package address', { ver: '2.0.0', url: '' }],
    ['a package address that is no text', { ver: '2.0.0', url: { href: PACKAGE } }],
    ['a package address of another scheme', { ver: '2.0.0', url: 'javascript:alert(1)' }],
    ['a file address', { ver: '2.0.0', url: 'file:///sdcard/evil.apk' }],
    ['an address without a host', { ver: '2.0.0', url: 'http:///evil.apk' }],
    ['a list', [{ ver: '2.0.0', url: PACKAGE }]],
  ];

  it.each(manifests)('offers nothing for a manifest with %s', async (_name, body) => {
    versionSim.setInstalled('1.0.0');
    // Replaces the body only, so fetching and JSON parsing still run; the cast lets broken shapes
    // past the type.
    jest.spyOn(updateServer, 'updateManifest').mockReturnValue(body as never);
    await checkForUpdate(`${server.updateUrl}/appver_an.json`);
    await settle();
    expect(userStore.getNeedUpdate()).toBeNull();
  });

  it.each([
    ['http', 'http://127.0.0.1:13390/packages/a.apk'],
    ['https', PACKAGE],
    ['upper-case https', 'HTTPS://updates.example/a.apk?channel=2'],
  ])('offers a package at an %s address', (_name, url) => {
    // The address is returned exactly as given, upper case included, and the extra `note` field is
    // dropped.
    expect(readVersionManifest({ ver: '2.0.0', url, note: 'more' })).toEqual({ ver: '2.0.0', url });
  });
});
