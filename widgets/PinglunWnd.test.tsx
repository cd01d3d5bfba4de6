/*
 * Tests the comment counter against a real development server started once for the whole file. The
 * component draws nothing, so the tests observe it through `onLoadReviewsEnd`, collecting each
 * reported count in `ends`. Server faults and a swapped route handler produce the slow, failed and
 * out-of-order replies.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { socialCounts } from '../devserver/routes/social';
import { routeTable } from '../devserver/routeTable';
import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { startTestServer } from '../jest/testServer';
import PinglunWnd from './PinglunWnd';
import { Cate } from './shareLink';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // The server is shared, so a fault left by one test would otherwise reach the next.
  server.faults.clear();
  jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function wait(ms: number) {
  // Waiting inside `act` lets state updates caused by arriving replies be applied before the test
  // goes on.
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

async function until(condition: () => boolean) {
  // Polls up to 300 times at 10 ms, about three seconds; the final check turns a timeout into a
  // failure.
  for (let i = 0; i < 300 && !condition(); i++) await wait(10);
  expect(condition()).toBe(true);
}

describe('PinglunWnd', () => {
  it('reports the comment count after the transition, and again on loadReviews', async () => {
    const ends: number[] = [];
    const ref = React.createRef<PinglunWnd>();
    const view = render(
      <PinglunWnd ref={ref} detailId={21} detailType={Cate.trip} onLoadReviewsEnd={(n) => ends.push(n)} />,
    );
    expect(view.toJSON()).toBeNull();
    await until(() => ends.length === 1);
    expect(ends).toEqual([socialCounts.reviews(2, 21)]);
    ref.current!.loadReviews();
    await until(() => ends.length === 2);
  });

  it('hands on only the answer to the newest request, even when an older one arrives later', async () => {
    const path = '/api/user/reviewLoad';
    // Kept so that `finally` can put it back; the route table is shared by the other tests.
    const handler = routeTable[path];
    let calls = 0;
    // The count asked at opening answers slowly (with the count from before the new comment).
    routeTable[path] = async () => {
      calls += 1;
      if (calls === 1) {
        await new Promise((r) => setTimeout(r, 250));
        return { data: { data: [], count: 5 } };
      }
      return { data: { data: [], count: 6 } };
    };
    try {
      const ends: number[] = [];
      const ref = React.createRef<PinglunWnd>();
      render(<PinglunWnd ref={ref} detailId={8} detailType={Cate.music} onLoadReviewsEnd={(n) => ends.push(n)} />);
      // The second request must not start until the first has reached the handler, or the call
      // numbers could belong to the wrong requests.
      await until(() => calls === 1);
      ref.current!.loadReviews();
      await until(() => ends.length === 1);
      // Longer than the 250 ms the first reply is held, so the late count of 5 has had its chance
      // to show up in `ends`.
      await wait(400);
      expect(ends).toEqual([6]);
    } finally {
      routeTable[path] = handler;
    }
  });

  it('reports no count for an error reply, so the count shown stays', async () => {
    server.faults.set('/api/user/reviewLoad', { kind: 'errCode', errCode: 1, message: 'busy' });
    const ends: number[] = [];
    const ref = React.createRef<PinglunWnd>();
    render(<PinglunWnd ref={ref} detailId={21} detailType={Cate.trip} onLoadReviewsEnd={(n) => ends.push(n)} />);
    // The absence of a report cannot be polled for, so the test waits a fixed time.
    await wait(300);
    expect(ends).toEqual([]);

    server.faults.clear();
    // The same instance is asked again, showing that an error reply does not stop later loads.
    ref.current!.loadReviews();
    await until(() => ends.length === 1);
    expect(ends).toEqual([socialCounts.reviews(2, 21)]);
  });

  it('reports nothing when the request fails or the owner has closed', async () => {
    server.faults.set('/api/user/reviewLoad', { kind: 'drop' });
    const ends: number[] = [];
    const first = render(<PinglunWnd detailId={1} detailType={Cate.article} onLoadReviewsEnd={(n) => ends.push(n)} />);
    await wait(200);
    first.unmount();

    server.faults.set('/api/user/reviewLoad', { kind: 'delay', ms: 150 });
    const second = render(<PinglunWnd detailId={1} detailType={Cate.article} onLoadReviewsEnd={(n) => ends.push(n)} />);
    // Shorter than the 150 ms delay, so the owner closes before the reply can arrive; the 300 ms
    // wait afterwards outlasts it.
    await wait(30);
    second.unmount();
    await wait(300);
    expect(ends).toEqual([]);
  });
});
