import { act, render } from '@testing-library/react-native';
import React from 'react';

import { socialCounts } from '../devserver/routes/social';
import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { startTestServer } from '../core/testServer';
import PinglunWnd from './PinglunWnd';
import { Cate } from './shareLink';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.faults.clear();
  jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function wait(ms: number) {
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

async function until(condition: () => boolean) {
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

  it('reports nothing when the request fails or the owner has closed', async () => {
    server.faults.set('/api/user/reviewLoad', { kind: 'drop' });
    const ends: number[] = [];
    const first = render(<PinglunWnd detailId={1} detailType={Cate.article} onLoadReviewsEnd={(n) => ends.push(n)} />);
    await wait(200);
    first.unmount();

    server.faults.set('/api/user/reviewLoad', { kind: 'delay', ms: 150 });
    const second = render(<PinglunWnd detailId={1} detailType={Cate.article} onLoadReviewsEnd={(n) => ends.push(n)} />);
    await wait(30);
    second.unmount();
    await wait(300);
    expect(ends).toEqual([]);
  });
});
