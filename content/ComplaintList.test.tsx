/*
 * Checks the complaint directory at two levels: its two pure helpers on tables of odd input, then
 * the rendered screen against a local test server. The screen test goes the whole way from the
 * fetched reply through the drawn sections to the address handed to Linking when an entry is
 * tapped.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import * as globals from '../core/globals';
import { startTestServer } from '../jest/testServer';
import type { DevServer } from '../devserver/server';
import ComplaintList, { dialAddress, shownSections } from './ComplaintList';

// Swaps in the web variant of the multipart module for this whole test file.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

describe('dialAddress', () => {
  // Each pair is a raw number and its expected address. Letters and signs drop out while digits
  // stay, even those of a query string; with no digit left the result is null.
  it.each([
    ['0599-12345', 'tel:0599-12345'],
    ['+86 599 9616 8888', 'tel:+86%20599%209616%208888'],
    [' 110 ', 'tel:110'],
    ['12345#*21', 'tel:1234521'],
    ['0599-12345?x=1&y=2', 'tel:0599-1234512'],
    ['javascript:alert(1)', 'tel:1'],
    ['sms:', null],
    ['', null],
    [null, null],
    [12315, 'tel:12315'],
  ])('%p dials %p', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });
});

describe('shownSections', () => {
  const section = (n: number) => ({ first: `s${n}`, datas: [{ title: 't', phoneNum: '1' }] });
  // Counts above, below and at zero: seven sections are cut to s0 to s4, three all stay.
  it.each([
    [7, 5],
    [3, 3],
    [0, 0],
  ])('a reply of %i sections shows %i', (count, shown) => {
    const reply = Array.from({ length: count }, (_, i) => section(i));
    expect(shownSections(reply).map((s) => s.title)).toEqual(reply.slice(0, shown).map((s) => s.first));
  });

  it('keeps a section without entries as its header alone, and reads no list from a non-list', () => {
    expect(shownSections([{ first: 'empty', datas: [] }, { first: 'odd' }])).toEqual([
      { title: 'empty', data: [] },
      { title: 'odd', data: [] },
    ]);
    expect(shownSections({ error: 0 })).toEqual([]);
  });
});

describe('ComplaintList', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The language is shared module state, so it is put back after each test, also when one fails.
  afterEach(() => globals.setLan('CN'));

  it.each([
    ['CN', '旅游咨询', '蓝港旅游咨询热线'],
    ['EN', 'Tourist information', 'Lanport tourist hotline'],
  ] as const)('in %s shows the first five sections of the server, keeps its title, and dials a tapped entry', async (lang, first, entry) => {
    // The language is set before rendering, as the request and the texts may depend on it.
    globals.setLan(lang);
    // The spy keeps the tap from opening a real dialler and records the address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ComplaintList navigation={{ dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined }} route={{}} />);
    expect(screen.getByText('咨询投诉')).toBeTruthy();
    // The sections arrive only with the server's reply, so the test waits for them before looking
    // up or pressing an entry.
    await waitFor(() => expect(screen.getAllByTestId('complaint-section')).toHaveLength(5));
    expect(screen.getByText(first)).toBeTruthy();
    fireEvent.press(screen.getByText(entry));
    expect(open).toHaveBeenCalledWith('tel:0599-12301');
    open.mockRestore();
  });
});
