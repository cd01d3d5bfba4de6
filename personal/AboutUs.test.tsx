/*
 * Runs the about page against a local sample server and simulated version and download modules.
 * The server supplies the manifest, the version simulation supplies the installed version, and a
 * manual check shows its result as either a download or a toast. Faults, simulations and spies are
 * renewed around each test, so a held reply or a failing manifest does not reach the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { startTestServer } from '../jest/testServer';
import { downLoadViewSim } from '../platform/downLoadView/sim';
import { versionSim } from '../platform/version/sim';
import AboutUs from './AboutUs';

let server: DevServer;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  globals.setLan('CN');
  server.faults.clear();
  versionSim.reset();
  downLoadViewSim.reset();
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => {
  toast.mockRestore();
  jest.restoreAllMocks();
});

const props = {
  navigation: { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined },
  route: { key: 'AboutUs-1', name: 'AboutUs' },
};

/**
 * Must run before the page is rendered, because rendering reads OS to decide on the update row.
 * The restoreAllMocks call after each test puts the real value back.
 */
function onAndroid(): void {
  jest.replaceProperty(globals, 'OS', 'android');
}

/** The manifest that the sample server answers with (devserver/data/appver_an.json). */
const MANIFEST = { ver: '1.0.0', url: 'http://127.0.0.1:13390/packages/city-guide-1.0.0.apk' };

describe('about page', () => {
  it('shows 1.0 until the installed version has answered; on iOS there is no update row', async () => {
    versionSim.replies.hold();
    render(<AboutUs {...props} />);
    // The pattern is anchored at both ends because an open one for 1.0 would also match 1.0.0.
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^版本 1\.0$/);
    await waitFor(() => expect(versionSim.replies.pending()).toHaveLength(1));
    await act(async () => versionSim.replies.release());
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^版本 1\.0\.0$/);
    expect(screen.queryByTestId('about-update')).toBeNull();
  });

  it.each([
    ['the installed version', '1.0.0', [], ['已经是最新版本']],
    ['an older installed version', '0.9.1', [MANIFEST.url], []],
  ])('on Android a manual check with %s', async (_case, installed, downloads, toasts) => {
    onAndroid();
    versionSim.setInstalled(installed);
    render(<AboutUs {...props} />);
    // The answer asked at mount has to be in before the press. Arriving after the manifest, it
    // would be taken for the answer to the check.
    await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent(`版本 ${installed}`));
    fireEvent.press(screen.getByTestId('about-update'));
    // One call comes from mounting, the second from the check once it has its manifest.
    await waitFor(() => expect(versionSim.replies.callsOf('getVersion')).toHaveLength(2));
    // Waiting on the sum serves both rows: 1.0.0 equals the manifest and gives one toast, 0.9.1
    // differs and gives one download.
    await waitFor(() => expect(downLoadViewSim.shown().length + toast.mock.calls.length).toBe(1));
    expect(downLoadViewSim.shown()).toEqual(downloads);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(screen.getByTestId('about-version')).toHaveTextContent(`版本 ${installed}`);
  });

  it.each([
    ['a failed status', { kind: 'status', status: 500 } as const],
    ['a body that is not JSON', { kind: 'notJson' } as const],
  ])('on Android a manual check with %s does nothing visible', async (_case, fault) => {
    onAndroid();
    server.faults.set('/appver_an.json', fault);
    // The answer asked at mount arrives only after the press: it is still the version to show.
    versionSim.replies.setDelay(100);
    render(<AboutUs {...props} />);
    fireEvent.press(screen.getByTestId('about-update'));
    await waitFor(() => expect(screen.getByTestId('about-version')).toHaveTextContent('版本 1.0.0'));
    // Leaves time for an unwanted download or toast to appear before their absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // Only the call at mount: without a manifest the check ends before it asks for the version
    // again.
    expect(versionSim.replies.callsOf('getVersion')).toHaveLength(1);
    expect(downLoadViewSim.shown()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
