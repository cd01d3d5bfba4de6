/*
 * Exercises the settings screen inside the app's Navigator with a local dev server behind it:
 * language switching, the sign-out button and the sign-out itself. The tests look at the effects
 * outside the screen, namely the shared userStore, the language in globals, the navigation stack
 * and the number of "refresh" events. beforeEach puts each of these shared pieces back to a known
 * start, because they are module-wide and would otherwise carry over from one test to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetAccounts } from '../devserver/routes/accounts';
import type { DevServer } from '../devserver/server';
import { setServerAddressForTests } from '../core/config';
import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { onRefresh } from '../core/refresh';
import { userStore } from '../core/stores';
import { deadAddress, startTestServer } from '../jest/testServer';
import { UserStore } from '../core/UserStore';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));

let server: DevServer;
let toast: jest.SpyInstance;
let refreshes = 0;
let refreshSub: { remove(): void };

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  resetAccounts();
  // Also undoes the dead address that the connection test sets.
  setServerAddressForTests({ content: server.contentUrl });
  globals.setLan('CN');
  // Swaps in the data of a new store, so a login or language left by an earlier test is gone.
  userStore.data = new UserStore().data;
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  refreshes = 0;
  // Listens beside the screen's own subscription and counts how often the app is told to refresh.
  refreshSub = onRefresh(() => {
    refreshes += 1;
  });
});

afterEach(() => {
  refreshSub.remove();
  toast.mockRestore();
});

const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * Opens the settings from the main page, so the stack is MainPage then setting and closing the
 * screen leaves MainPage alone.
 */
async function openSettings(): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  await act(async () => navigate(navigationRef as unknown as NavigationLike, 'setting'));
  await screen.findByTestId('screen-setting');
  act(() => onTransitionEnd());
}

/**
 * Fills the store directly, without a request. Call it before openSettings, because the screen
 * reads the login status just once, when it is created.
 */
function signIn(): void {
  userStore.receiveLoginData({ name: 'demo', passwd: 'demo123', third: 0 });
  userStore.receiveUserData({ user_id: 1001, nick_name: '小蓝' });
}

describe('settings', () => {
  it('switches the language: stores it, applies it, tells the app and retitles itself', async () => {
    await openSettings();
    expect(screen.getByText('中文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-language'));
    fireEvent.press(screen.getByTestId('lan-EN'));
    expect(screen.queryByTestId('ChangLanWnd')).toBeNull();
    expect(globals.languageType).toBe('EN');
    expect(userStore.getLang()).toBe('EN');
    expect(userStore.getIsEn()).toBe(true);
    expect(refreshes).toBe(1);
    expect(screen.getByText('English')).toBeTruthy();
    // The title reaches the head bar through its ref, while the row label below changes by
    // redrawing; both ways are checked.
    expect(screen.getByText('Setting')).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();

    // The language already set still goes out; a tap beside the rows changes nothing.
    fireEvent.press(screen.getByTestId('setting-language'));
    fireEvent.press(screen.getByTestId('lan-EN'));
    expect(refreshes).toBe(2);
    fireEvent.press(screen.getByTestId('setting-language'));
    fireEvent.press(screen.getByTestId('changLanDim'));
    // Still 2: closing the chooser by the dim area sends no refresh.
    expect(refreshes).toBe(2);
    expect(screen.queryByTestId('ChangLanWnd')).toBeNull();
  });

  it('shows no sign-out to a signed-out user', async () => {
    await openSettings();
    expect(screen.queryByTestId('setting-logout')).toBeNull();
  });

  it('signs out once the server has answered, then closes', async () => {
    signIn();
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-logout'));
    // The screen closes through the refresh that follows the sign-out, so the stack is awaited
    // first and the store is read afterwards.
    await waitFor(() => expect(stackNames()).toEqual(['MainPage']));
    expect(userStore.getLoginStatus()).toBe(false);
    expect(userStore.getUserData()).toBeNull();
    expect(userStore.getLoginData()).toBeNull();
    expect(refreshes).toBe(1);
  });

  it('keeps the user signed in without a connection, with the time-out toast', async () => {
    signIn();
    await openSettings();
    // Changed only after the screen is open, so the logout request is the one that finds no
    // server.
    setServerAddressForTests({ content: await deadAddress() });
    fireEvent.press(screen.getByTestId('setting-logout'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络请求超时！'));
    expect(userStore.getLoginStatus()).toBe(true);
    expect(userStore.getLoginData()).toEqual({ name: 'demo', passwd: 'demo123', third: 0 });
    // The open screen and the count of 0 show that nothing after the request in signOut has run.
    expect(stackNames()).toEqual(['MainPage', 'setting']);
    expect(refreshes).toBe(0);
  });
});
