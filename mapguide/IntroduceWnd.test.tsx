/*
 * Tests the introduction card against a development server, with the introduction route wrapped so
 * that requests are recorded and replies can be held back. The tests drive the card through its
 * ref, as an owner would, and then check both the text on screen and the requests that went out.
 * `asked` and `held` are shared with the route wrapper and are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { DevRequest, DevReply } from '../devserver/envelope';
import type { DevServer } from '../devserver/server';
import { scenic_brief } from '../core/config';
import { setLan } from '../core/globals';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import IntroduceWnd from './IntroduceWnd';

// The test runtime's fetch is a browser-style fetch, which sets the multipart header itself.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

let server: DevServer;
let asked: DevRequest[] = [];
/** Replies held back by id until a test lets them go. */
let held: Map<string, () => void> | null = null;

beforeAll(async () => {
  server = await startTestServer();
});
// The request is recorded before any waiting, so `asked` counts it even while its reply is held.
// `held` is looked at when the request arrives; a test turns holding on by assigning a Map before
// it shows the card.
spyOnRoute(scenic_brief, async (req, served) => {
  asked.push(req);
  if (held) await new Promise<void>((go) => held!.set(req.query.id, go));
  return served(req) as DevReply;
});

afterAll(() => server.close());

beforeEach(() => {
  asked = [];
  held = null;
  setLan('CN');
});

/**
 * The expectation sits inside the click handler, so it checks that the card is already hidden at
 * the moment the owner is told, not merely afterwards.
 */
function card() {
  const ref = React.createRef<IntroduceWnd>();
  const onButtonClick = jest.fn(() => expect(ref.current!.getVisible()).toBe(false));
  render(<IntroduceWnd ref={ref} onButtonClick={onButtonClick} />);
  return { ref, onButtonClick };
}

/**
 * These titles differ from the loaded ones, 导览 against 景点导览. As `getByText` matches the whole
 * string, each assertion tells the caller's info from the served introduction.
 */
const guide = { id: 3101, tit: '导览', short_content: '菜单的简介', src: '' };
const traffic = { id: 3102, tit: '交通', short_content: '', src: '' };

describe('IntroduceWnd', () => {
  it('shows the caller\'s info at once, then the loaded introduction; the same id asks once', async () => {
    const { ref } = card();
    act(() => ref.current!.setVisible(true, guide));
    expect(screen.getByText('导览')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('景点导览')).toBeTruthy());
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ id: '3101' });
    expect(asked[0].fields).toEqual({ lang: '0' });

    act(() => ref.current!.setVisible(false));
    expect(screen.queryByTestId('IntroduceWnd')).toBeNull();
    // Two ways of showing the card again, with the same id and with no info at all. Both must keep
    // the loaded text and leave the request count at one.
    act(() => ref.current!.setVisible(true, guide));
    act(() => ref.current!.setVisible(true));
    expect(screen.getByText('景点导览')).toBeTruthy();
    expect(asked).toHaveLength(1);
  });

  it('the button hides the card, then opens the introduction by its id', async () => {
    const { ref, onButtonClick } = card();
    act(() => ref.current!.setVisible(true, traffic));
    await waitFor(() => expect(screen.getByText('交通出行')).toBeTruthy());
    fireEvent.press(screen.getByText('介绍'));
    expect(onButtonClick).toHaveBeenCalledWith(3102);
    expect(screen.queryByTestId('IntroduceWnd')).toBeNull();
  });

  it('a late reply for an earlier menu does not replace the later one', async () => {
    // Both replies wait here, so the test can let 3102 go before 3101 and reverse the order in
    // which they were asked.
    held = new Map();
    const { ref } = card();
    act(() => ref.current!.setVisible(true, guide));
    act(() => ref.current!.setVisible(true, traffic));
    await waitFor(() => expect(held!.size).toBe(2));
    held.get('3102')!();
    await waitFor(() => expect(screen.getByText('交通出行')).toBeTruthy());
    held.get('3101')!();
    // The earlier reply has been served too, and ignored.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('交通出行')).toBeTruthy();
    expect(screen.queryByText('景点导览')).toBeNull();
  });

  it('a reply without an introduction keeps the caller\'s info', async () => {
    const { ref } = card();
    // The id contains `&` and `=` to prove that it is encoded as a single value. Pasted in raw, it
    // would reach the server as id "x" followed by a second id 3101.
    act(() => ref.current!.setVisible(true, { id: 'x&id=3101', tit: '未收录', short_content: '' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].query).toEqual({ id: 'x&id=3101' });
    // Leaves time for the reply to be handled; without the pause the last check could pass before
    // anything had a chance to replace the title.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('未收录')).toBeTruthy();
  });
});
