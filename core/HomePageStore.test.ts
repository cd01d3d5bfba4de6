/*
 * Covers the home page's data: the menu tree built from a flat server list, the carousel and other
 * home lists, and the article pages cached by category. Each test starts a store over emptied
 * storage and feeds it replies through the receive methods, then reads the result back through the
 * getters. Starting a second store within a test acts as a restart and shows which data was
 * written to storage and which lived in memory alone. Ids come both as numbers and as texts, and
 * the tests expect them to match across the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HomePageStore, type MenuItem } from './HomePageStore';

/**
 * Lets storage writes that were started without a promise finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<HomePageStore> {
  // Waits first so that the writes of an earlier store in the same test have landed before the new
  // one reads them.
  await settle();
  const store = new HomePageStore();
  await new Promise((resolve) => store.init(resolve));
  return store;
}

/** A menu list as the server sends it: flat, ids and codes sometimes as texts. */
function flatMenus(): MenuItem[] {
  // Built anew on each call, because receiveMenus takes the roots out of the list it is given.
  // Item 91 names a head that does not exist, and 111 names 11, which is itself a child.
  return [
    { id: 1, head_id: 0, name: '景点', type: 1, is_show: 1, color: '#f60' },
    { id: 11, head_id: 1, name: '5A景区', operate: 1, arg0: 'a5', isshow: 1 },
    { id: 2, head_id: '0', name: '交通', type: 1, is_show: '1' },
    { id: 21, head_id: '2', name: '公交', operate: 3 },
    { id: 22, head_id: 2, name: '到景点', operate: 5, arg0: 11 },
    { id: 3, head_id: 0, name: '精品推荐', type: 2, is_show: 1 },
    { id: 31, head_id: 3, name: '鼓浪屿', operate: '2', arg0: 501 },
    { id: 4, head_id: 0, name: '主题', type: 3, is_show: 0 },
    { id: 91, head_id: 9, name: '孤儿', operate: 1 },
    { id: 111, head_id: 11, name: '第三层', operate: 1 },
  ];
}

beforeEach(() => AsyncStorage.clear());

describe('menu tree', () => {
  it('hangs each child under its root and drops children of unknown heads', async () => {
    const store = await start();
    const list = flatMenus();
    const tree = store.receiveMenus(list) as MenuItem[];

    expect(tree.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // 21 reaches root 2 although its head_id is the text '2'. Neither 91 nor 111 appears, so the
    // tree has two levels.
    expect(tree.map((r) => (r.children ?? []).map((c) => c.id))).toEqual([[11], [21, 22], [31], []]);
    // A root without children has no children field at all, not an empty array; readers must allow
    // for that.
    expect(tree[3].children).toBeUndefined();
    // The roots are taken out of the caller's list.
    expect(list.map((m) => m.id)).toEqual([11, 21, 22, 31, 91, 111]);
  });

  it.each([
    ['a child of operation 1', 1, true],
    ['a child of operation "2" as text', 3, true],
    ['children of operations 3 and 5 only, even when 5 names a scenic menu', 2, false],
    ['no children', 4, false],
  ])('offers a root in the scenic list for %s', async (_case, rootId, expected) => {
    const store = await start();
    const tree = store.receiveMenus(flatMenus()) as MenuItem[];
    // Root 2 stays false although item 22 points at 11, a scenic menu: the operation of the child
    // decides, not its target.
    expect(tree.find((r) => r.id === rootId)!.isShowInScenicList).toBe(expected);
  });

  it('answers false for the same list again and keeps it across a restart', async () => {
    const store = await start();
    expect(store.receiveMenus(flatMenus())).not.toBe(false);
    // The second list is a new object with equal content, so false here means that contents are
    // compared, not references.
    expect(store.receiveMenus(flatMenus())).toBe(false);

    const next = await start();
    // False again after the restart: the comparison also works against what was read from storage.
    expect(next.receiveMenus(flatMenus())).toBe(false);
    expect(next.getMenuByID('31')).toMatchObject({ name: '鼓浪屿' });
  });

  it('answers the menu questions', async () => {
    const store = await start();
    store.receiveMenus(flatMenus());
    // Root 4 is left out because its is_show is 0, while the text '1' on root 2 counts as shown.
    // Looking up 4 by id still finds it.
    expect(store.getMenus()!.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(store.getMenuByID(4)).toMatchObject({ name: '主题' });
    expect(store.getMenuByID('22')).toMatchObject({ operate: 5, arg0: 11 });
    expect(store.getMenuByID(91)).toBeNull();
    // The type is that of the root, and the answer is its children: type 2 belongs to root 3,
    // which holds 31. A root without children and an unknown type both give an empty list.
    expect(store.getMenusByType(2).map((m) => m.id)).toEqual([31]);
    expect(store.getMenusByType(3)).toEqual([]);
    expect(store.getMenusByType(8)).toEqual([]);

    const copy = store.getMenus()!;
    // Changes a returned item to show that callers get copies and cannot alter the stored tree.
    copy[0].name = 'changed';
    expect(store.getMenus()![0].name).toBe('景点');
  });

  it('writes a reported hit count on a root or a child, in memory only', async () => {
    const store = await start();
    store.receiveMenus(flatMenus());
    // An id that is in no menu gives null instead of a tree.
    expect(store.onAppMenuHit(999, 5)).toBeNull();
    const tree = store.onAppMenuHit(1, 42)!;
    // The reported number is taken as the count itself, not added to an earlier one.
    expect(tree[0].hitcount).toBe(42);
    store.onAppMenuHit('21', 7);
    expect(store.getMenuByID(21)!.hitcount).toBe(7);

    const next = await start();
    // The menu itself survives the restart, but its hit count does not.
    expect(next.getMenuByID(1)!.hitcount).toBeUndefined();
  });

  it('knows no menus on a fresh install', async () => {
    const store = await start();
    // Before the first list arrives the whole tree and a single menu are null, while the lists by
    // type and the trip menus are empty arrays.
    expect(store.getMenus()).toBeNull();
    expect(store.getMenuByID(1)).toBeNull();
    expect(store.getMenusByType(2)).toEqual([]);
    expect(store.onAppMenuHit(1, 1)).toBeNull();
    expect(store.getTripMenus()).toEqual([]);
  });
});

describe('home lists', () => {
  it('stores the carousel only when it changed, and the labels of any reply', async () => {
    const store = await start();
    const ads = [{ image: 'a.png', query_array: '9;501' }];
    // A changed list comes back as the very array passed in; an equal one gives false, which tells
    // the caller that there is nothing new.
    expect(store.receiveCarouselImgs(ads)).toBe(ads);
    expect(store.receiveCarouselImgs([{ image: 'a.png', query_array: '9;501' }])).toBe(false);
    expect(store.receiveCarouselLabels(null)).toEqual([]);
    expect(store.receiveCarouselLabels({ data: [{ id: 1, categoryid: 5 }] })).toEqual([{ id: 1, categoryid: 5 }]);
    store.receiveTours([{ id: 't1' }]);
    store.receiveTripMenus([{ id: 'c1' }]);

    const next = await start();
    expect(next.getDataByKey('carouselImgs')).toEqual(ads);
    expect(next.getDataByKey('carouselLabels')).toEqual([{ id: 1, categoryid: 5 }]);
    expect(next.getDataByKey('tours')).toEqual([{ id: 't1' }]);
    // Unlike the tours, the trip menus are gone after a restart and have to be received again.
    expect(next.getTripMenus()).toEqual([]);
  });
});

describe('article page cache', () => {
  // The first headline carries its category as the text '5' and is still found for the number 5;
  // the second belongs to category 6 and must stay out.
  const labels = { data: [{ id: 100, categoryid: '5', title: 'head' }, { id: 200, categoryid: 6 }] };

  it('starts a category from its headlines', async () => {
    const store = await start();
    store.receiveCarouselLabels(labels);
    // With no page received yet, the cache answers with the category's headlines marked ishead and
    // a page index of 0.
    expect(store.getArticlesZX(5)).toEqual({
      articles: [{ id: 100, categoryid: '5', title: 'head', ishead: 1 }],
      page: { pageindex: 0, pagetotal: 0, pagecount: 20 },
    });
  });

  it('appends later pages without repeats and restarts at page 1', async () => {
    const store = await start();
    store.receiveCarouselLabels(labels);
    const page1 = store.receiveArticlesZX(
      { articles: [{ id: 100 }, { id: 1 }, { id: 2 }], page: { pageindex: 1, pagetotal: 13, pagecount: 10 } },
      5,
    );
    // Article 100 is both a headline and a row of page 1; it is listed once, and the headline's
    // mark stays on it.
    expect(page1.articles.map((a) => a.id)).toEqual([100, 1, 2]);
    expect(page1.articles[0].ishead).toBe(1);

    store.receiveArticlesZX(
      { articles: [{ id: '2' }, { id: 3 }], page: { pageindex: 2, pagetotal: 13, pagecount: 10 } },
      5,
    );
    const cached = store.getArticlesZX(5);
    // The text id '2' counts as a repeat of 2 and is dropped, so page 2 adds just article 3.
    expect(cached.articles.map((a) => a.id)).toEqual([100, 1, 2, 3]);
    expect(cached.page.pageindex).toBe(2);

    const again = store.receiveArticlesZX(
      { articles: [{ id: 9 }], page: { pageindex: 1, pagetotal: 1, pagecount: 10 } },
      5,
    );
    // Page 1 replaces the cached articles 1, 2 and 3 but keeps the headline in front.
    expect(again.articles.map((a) => a.id)).toEqual([100, 9]);
  });

  it('skips headlines and articles that are not records', async () => {
    const store = await start();
    store.receiveCarouselLabels({ data: [null, { id: 100, categoryid: 5 }, 7] });
    expect(store.getArticlesZX(5).articles).toEqual([{ id: 100, categoryid: 5, ishead: 1 }]);
    // The cast gets entries past the type check that a server reply could still contain.
    const rows = [null, { id: 1 }, 'x', undefined, { id: 2 }] as unknown as { id: number }[];
    const page = { pageindex: 1, pagetotal: 2, pagecount: 10 };
    expect(store.receiveArticlesZX({ articles: rows, page }, 5).articles.map((a) => a.id)).toEqual([100, 1, 2]);
    // Sends a null in a later page as well, since appending must skip such rows just as a restart
    // at page 1 does.
    store.receiveArticlesZX({ articles: [null, { id: 3 }] as never, page: { ...page, pageindex: 2 } }, 5);
    expect(store.getArticlesZX(5).articles.map((a) => a.id)).toEqual([100, 1, 2, 3]);
  });
});
