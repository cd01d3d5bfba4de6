import React, { useCallback, useEffect, useRef, useState, useLayoutEffect } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { httpServerAdd, ReplyCode, reviewAdd, reviewLoad } from '../core/config';
import { getTxt, OS, toastShort, wndWidth } from '../core/globals';
import { onRefresh } from '../core/refresh';
import { request } from '../core/request';
import { userStore } from '../core/stores';
import { gray_line } from '../core/utils';
import { openLoginGate } from '../core/signIn';
import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';
import { type PageResult, requestPage, usePagedList } from '../core/usePagedList';

const backIcon = require('../imgs/new_icons/back.png');
const defaultAvatar = require('../imgs/mine/default_avatar.png');

/** One comment as the server lists it. */
export type CommentItem = {
  id: number | string;
  user_face?: string | null;
  name: string;
  create_time: string;
  content: string;
};

export type NewsPinglunParams = {
  id: number | string;
  /** The item's content kind: 0 article, 1 scenic spot, 2 official trip, 3 footprint, 4 city music. */
  cate: number | string;
  /** Called after the server has stored a new comment. */
  addPinglun?: () => void;
};

const PAGE_SIZE = 10;
/** End-of-list and pull requests this close to the last load are dropped. */
const LOAD_GUARD_MS = 200;
/** A press of the send button this close to the last one is dropped. */
const SEND_GUARD_MS = 1000;
/** Longest comment, counted in UTF-16 code units as the server counts. */
export const MAX_COMMENT_LENGTH = 140;

/** What stops a comment before it is sent, in the order the checks run; null when it may go. */
export function commentProblem(text: string, signedIn: boolean): 'need_pinglun' | 'pinglun_letters' | 'login' | null {
  if (text === '') return 'need_pinglun';
  if (text.length > MAX_COMMENT_LENGTH) return 'pinglun_letters';
  if (!signedIn) return 'login';
  return null;
}

function faceOf(face: string | null | undefined) {
  if (typeof face !== 'string' || face.trim() === '') return defaultAvatar;
  return { uri: face.startsWith('/') ? httpServerAdd + face : face };
}

function fetchComments(item: { id: number | string; cate: number | string }, page: number): Promise<PageResult<CommentItem>> {
  return requestPage<{ data?: unknown }>(reviewLoad, {
    id: item.id,
    parentID: 0,
    cate: item.cate,
    pageSize: PAGE_SIZE,
    pageIndex: page,
  }).then((reply) => (Array.isArray(reply.data) ? { rows: reply.data as CommentItem[], total: reply.total } : null));
}

/**
 * The comments of one item, page by page, with an input bar to add one. Loading and sending
 * keep separate guards, so a send is never swallowed by a page that has just loaded; the list
 * is reloaded after every stored comment; the typed text is emptied only once the server has
 * stored it, and survives a trip through the sign-in screen.
 */
export default function NewsPinglun({ navigation, route }: ScreenProps<NewsPinglunParams>) {
  const params = route.params ?? ({} as NewsPinglunParams);
  const item = useRef({ id: params.id, cate: params.cate });
  const addPinglun = useRef(params.addPinglun);
  useLayoutEffect(() => {
    addPinglun.current = params.addPinglun;
  });

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [signedIn, setSignedIn] = useState(() => userStore.getLoginStatus());
  const lastSend = useRef(-Infinity);
  const mounted = useRef(true);

  const list = usePagedList<CommentItem, number>({
    query: 0,
    fetchPage: (_q, page) => fetchComments(item.current, page),
    pageSize: PAGE_SIZE,
    guardMs: LOAD_GUARD_MS,
  });
  const reload = list.reload;

  useEffect(() => {
    mounted.current = true;
    const pending = runAfterTransition(() => reload());
    const subscription = onRefresh(() => setSignedIn(userStore.getLoginStatus()));
    return () => {
      mounted.current = false;
      pending.cancel();
      subscription.remove();
    };
  }, [reload]);

  const active = focused || text !== '';

  const sendPinglun = useCallback(() => {
    const now = Date.now();
    if (now - lastSend.current <= SEND_GUARD_MS) return;
    lastSend.current = now;
    const problem = commentProblem(text, signedIn);
    if (problem === 'login') {
      openLoginGate(navigation);
      return;
    }
    if (problem !== null) {
      toastShort(getTxt('news', problem));
      return;
    }
    request(reviewAdd, { content: text, parentID: 0, cate: item.current.cate, id: item.current.id }).then((reply) => {
      if (reply.error !== undefined && reply.error !== null && reply.error !== ReplyCode.ok) {
        toastShort(reply.msg);
        return;
      }
      toastShort(getTxt('news', 'pinglun_success'));
      if (!mounted.current) return;
      // Only the text that was sent goes; anything typed since stays.
      setText((current) => (current === text ? '' : current));
      reload();
      addPinglun.current?.();
    });
  }, [navigation, reload, signedIn, text]);

  const onEndReached = list.loadMore;

  return (
    <View style={styles.page} testID="screen-newsPinglun">
      <HeadBar title={getTxt('news', 'all_pinglun')} leftIcon={backIcon} navigation={navigation} />
      <FlatList
        testID="pinglun-list"
        style={styles.list}
        data={list.rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item: row }) => <CommentRow row={row} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
      <KeyboardAvoidingView behavior={OS === 'ios' ? 'position' : undefined} enabled={OS === 'ios'}>
        <View style={styles.bar}>
          <TextInput
            testID="pinglun-input"
            style={styles.input}
            value={text}
            placeholder={getTxt('news', 'pinglun')}
            onChangeText={setText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            underlineColorAndroid="transparent"
          />
          <TouchableOpacity
            testID="pinglun-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !active }}
            // A grey button (no focus, no text) does nothing at all.
            disabled={!active}
            style={[styles.send, { backgroundColor: active ? '#2BA8F8' : '#e9e9e9' }]}
            onPress={sendPinglun}
          >
            <Text style={styles.sendText}>{getTxt('news', 'send')}</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function CommentRow({ row }: { row: CommentItem }) {
  return (
    <View style={styles.row} testID="pinglun-row">
      <View style={styles.head}>
        <Image source={faceOf(row.user_face)} style={styles.avatar} testID="pinglun-avatar" />
        <View>
          <Text style={styles.name}>{row.name}</Text>
          <Text style={styles.time}>{row.create_time}</Text>
        </View>
      </View>
      <Text style={styles.content}>{row.content}</Text>
    </View>
  );
}

export { NewsPinglun };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  row: {
    width: wndWidth - 40,
    marginHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: gray_line,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  name: { fontSize: 15, color: '#181818' },
  time: { fontSize: 10, color: '#a0a0a0', marginTop: 3 },
  content: { fontSize: 15, color: '#6a6a6a', marginLeft: 50, marginTop: 6 },
  bar: {
    height: 45,
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  input: {
    width: wndWidth - 90,
    height: 33,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 14,
  },
  send: { width: 64, height: 33, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#ffffff', fontSize: 14 },
});
