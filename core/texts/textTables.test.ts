/*
 * Checks the Chinese and English text tables against each other and against fixed expectations.
 * Both tables are flattened to "group/key" names, so a failing comparison lists the entries
 * concerned instead of a bare true or false. The tests share no state and may run in any order.
 */
import {
  landmarkIslandName,
  landmarkIslandNameEN,
  mainStreetNameEN,
  productName,
  productNameEN,
  regionName,
  regionNameEN,
} from '../settings';
import type { TextTable } from './TextTable';
import { txtCN } from './txtCN';
import { txtEnglish } from './txtEnglish';

/**
 * Counts per group and adds up, so a key name used in two groups counts twice.
 */
function keyCount(table: TextTable): number {
  return Object.values(table).reduce((n, group) => n + Object.keys(group).length, 0);
}

/**
 * Works in one direction only, so both orders are needed for the full difference. The check for an
 * absent group must come first, because `in` throws on undefined.
 */
function keysOnlyIn(a: TextTable, b: TextTable): string[] {
  return Object.entries(a).flatMap(([group, texts]) =>
    Object.keys(texts)
      .filter((key) => b[group] === undefined || !(key in b[group]))
      .map((key) => `${group}/${key}`),
  );
}

describe('text tables', () => {
  // The totals fit the key differences below: 302 less 4 English-only keys leaves 298 shared, and
  // 369 less 298 leaves 71 Chinese-only keys, 5 of them named and 66 in `new_add`.
  it('hold the groups and keys the app ships with', () => {
    expect(Object.keys(txtCN)).toHaveLength(16);
    expect(keyCount(txtCN)).toBe(369);
    expect(Object.keys(txtEnglish)).toHaveLength(15);
    expect(keyCount(txtEnglish)).toBe(302);
  });

  it('differ only in the known keys', () => {
    // Taken from the table itself, so a key added to `new_add` passes here and shows up in the
    // count above.
    const newAdd = Object.keys(txtCN.new_add).map((key) => `new_add/${key}`);
    expect(keysOnlyIn(txtCN, txtEnglish).sort()).toEqual(
      ['com/more', 'mine/mine_num1', 'mine/mine_num2', 'mine/mine_num3', 'news/pinglun_fail', ...newAdd].sort(),
    );
    expect(keysOnlyIn(txtEnglish, txtCN).sort()).toEqual(
      ['mine/attention', 'mine/fen_s', 'mine/mine', 'mine/mine_num'].sort(),
    );
  });

  // Only the empty string counts as empty; a text of spaces passes.
  it('hold a non-empty text under every key', () => {
    const empty = [txtCN, txtEnglish].flatMap((table) =>
      Object.entries(table).flatMap(([group, texts]) =>
        Object.entries(texts)
          .filter(([, text]) => typeof text !== 'string' || text === '')
          .map(([key]) => `${group}/${key}`),
      ),
    );
    expect(empty).toEqual([]);
  });

  it('use the same placeholders, each once, in both languages', () => {
    // Sorted because the two languages may order their placeholders differently; `match` gives
    // null, not an empty list, when there are none.
    const markers = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    const mismatched = Object.entries(txtEnglish).flatMap(([group, texts]) =>
      Object.entries(texts)
        .filter(([key]) => txtCN[group]?.[key] !== undefined)
        .filter(([key, en]) => {
          const cn = markers(txtCN[group][key]);
          // Checking repeats on the Chinese side is enough: once the lists are equal, a repeat
          // would be in both. For example, {num} twice gives a set of 1 against a length of 2.
          return cn.join() !== markers(en).join() || new Set(cn).size !== cn.length;
        })
        .map(([key]) => `${group}/${key}`),
    );
    expect(mismatched).toEqual([]);
    // Guards the pattern itself: if it matched nothing, the lists would all be empty and the
    // comparison above would pass.
    expect(markers(txtCN.bus.walk)).toEqual(['{dic}', '{juli}', '{time}']);
  });

  // Exact strings, including spaces, line breaks and full-width punctuation, so tidying a text
  // fails here.
  it.each([
    ['weather', 'today', txtEnglish, 'Toady'],
    ['scene', 'scene_detial', txtEnglish, 'Scene detial'],
    ['login', 'login_res', txtEnglish, 'Regist'],
    ['setting', 'about_me', txtEnglish, ' About Us'],
    ['mainPage', 'line_feature', txtEnglish, 'Boutique Route,  Lanport Features'],
    ['bus', 'take_on_station', txtEnglish, '{station} get on  pathway {num} stations'],
    ['bus', 'where', txtEnglish, 'Go where？'],
    ['bus', 'where', txtCN, '去哪儿？'],
    ['bus', 'price', txtEnglish, 'Ticket Price:￥{money}'],
    ['bus', 'price', txtCN, '票价:{money}元'],
    ['map', 'point', txtCN, '（共{line}个景点）'],
    ['map', 'chuxing_search', txtCN, '出行\n查询'],
    ['map', 'chuxing_search', txtEnglish, 'Trave\nenquiries'],
    ['login', 'loginBtn', txtCN, '登 录'],
    ['setting', 'speech_switch', txtCN, '更改语言为：English'],
    ['new_add', 'tip13', txtCN, '已为您自动保存内容到草稿确认要离开编辑页面？'],
    ['com', 'VR', txtCN, '漫游Lanport'],
    ['com', 'VR', txtEnglish, 'VR'],
  ])('%s/%s is shipped as written', (group, key, table, text) => {
    expect(table[group][key]).toBe(text);
  });

  it('take the deployment texts from the settings', () => {
    // Compared with the settings instead of literals, so changing a name there needs no change
    // here.
    expect([txtCN.setting.app_name, txtEnglish.setting.app_name]).toEqual([productName, productNameEN]);
    expect([txtCN.searchView.daoyu, txtEnglish.searchView.daoyu]).toEqual([
      landmarkIslandName,
      `${landmarkIslandNameEN} Islet`,
    ]);
    expect(txtEnglish.searchView.jiedao).toBe(`${mainStreetNameEN} Road`);
    expect([txtCN.searchView.xiaochi, txtEnglish.searchView.xiaochi]).toEqual([
      `${regionName}小吃`,
      `${regionNameEN} Snack`,
    ]);
  });
});
