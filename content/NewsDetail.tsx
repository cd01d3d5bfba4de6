/*
 * Loads one article by id and shows it with its likes, comments and share sheet. After the opening
 * transition the reply fills the article state, and until then the loading picture stands in its
 * place. The bottom bar lives outside that switch, so its ref can take the like count as soon as
 * the reply arrives. Likes from the page button and from the bar go through one function, which
 * updates the page and the bar together. The comments screen gets a callback that reloads the
 * comment panel here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { article_detail, ReplyCode } from '../core/config';
import { getTxt, toastShort, wndHeight, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import { text_gray } from '../core/utils';
import BottomWnd from '../widgets/BottomWnd';
import { HeadBar } from '../widgets/HeadBar';
import { HtmlView } from '../widgets/HtmlView';
import PinglunWnd from '../widgets/PinglunWnd';
import ShareWnd from '../widgets/ShareWnd';
import { articleShareLink, Cate } from '../widgets/shareLink';
import { sendLike } from '../widgets/socialRequests';
import LoadingPicture from '../widgets/LoadingPicture';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');
const likeButton = require('../imgs/detail/like.png');

export type NewsDetailParams = { id?: number | string; title?: string };

type Article = {
  title: string;
  source: string;
  date: string;
  linkname: string;
  linkurl: string;
  html: string;
};

/** The whole-number value of a count, 0 for anything else. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * A plain truth test would refuse the number 0; here only undefined, null and the empty string
 * count as no id.
 */
function hasId(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '';
}

/** One article: title, source and date, an optional link, the HTML body and its likes. */
export default function NewsDetail({ navigation, route }: ScreenProps<NewsDetailParams>) {
  const id = route.params?.id;
  const [article, setArticle] = useState<Article | null>(null);
  const [likeCount, setLikeCount] = useState<number | string>(0);
  // The number behind the shown count. A ref gives the like callback the latest value, where the
  // state captured by an older render could be out of date and lose a like.
  const likes = useRef(0);
  const headBar = useRef<HeadBar>(null);
  const bottom = useRef<BottomWnd>(null);
  const share = useRef<ShareWnd>(null);
  const pinglun = useRef<PinglunWnd>(null);
  // Replies can arrive after the screen has closed; the callbacks look here before they toast or
  // set state.
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when the id changes and sets the flag to false, so each run of the
    // effect has to set it again.
    mounted.current = true;
    // Without an id nothing is requested, and the loading picture stays.
    if (!hasId(id)) return () => undefined;
    const pending = runAfterTransition(() => {
      request(buildQuery(article_detail, { id }), {}).then((reply) => {
        if (!mounted.current) return;
        // A refusal carries no article: the server's word for it, and no empty page with 0 likes.
        if (reply.error !== ReplyCode.ok) {
          // An empty or absent message falls back to the general server text. The article stays
          // null, so the loading picture remains under the toast.
          toastShort(reply.msg ? String(reply.msg) : getTxt('toast', 'server_fail'));
          return;
        }
        // An empty string, 0, null and undefined are all shown as "0"; another value is shown as
        // the server sent it, and countOf takes the number for adding from it.
        const count = reply.like_count === '' || reply.like_count === 0 || reply.like_count == null ? '0' : reply.like_count;
        likes.current = countOf(count);
        setLikeCount(count);
        setArticle({
          title: String(reply.title ?? ''),
          source: String(reply.source ?? ''),
          date: String(reply.create_time ?? ''),
          linkname: String(reply.link_name ?? ''),
          linkurl: String(reply.link_url ?? ''),
          html: String(reply.content ?? ''),
        });
        headBar.current?.setTitle(getTxt('news', 'detail'));
        bottom.current?.setZanNum(likes.current);
      });
    });
    // Two cases are covered: cancel stops a request that has not started, and the flag drops the
    // reply of one already on its way.
    return () => {
      mounted.current = false;
      pending.cancel();
    };
  }, [id]);

  // Called by the button under the article and by the right button of the bottom bar. The count
  // moves only after the server has accepted the like: from 12 it goes to 13 in the ref, the page
  // text and the bar.
  const like = () => {
    if (!hasId(id)) return;
    sendLike(id, Cate.article).then((code) => {
      if (!mounted.current) return;
      if (code === ReplyCode.done) {
        toastShort(getTxt('news', 'zan_success'));
        likes.current += 1;
        setLikeCount(likes.current);
        bottom.current?.setZanNum(likes.current);
      } else {
        // A like given before (code 3) and any other refusal alike: the count stays.
        toastShort(getTxt('news', 'zan_fail'));
      }
    });
  };

  const openComments = () => {
    // The callback looks up the panel when it is called, not now: the panel exists only once the
    // article is drawn, and before that the call does nothing.
    navigate(navigation, 'newsPinglun', { id: id as number | string, cate: Cate.article, addPinglun: () => pinglun.current?.loadReviews() });
  };

  // Without an id no share sheet is rendered, so the bar's left button checks the id before it
  // asks the sheet to open.
  return (
    <View style={styles.page} testID="NewsDetail">
      <HeadBar ref={headBar} title={getTxt('news', 'detail')} leftIcon={backIcon} navigation={navigation} />
      {article === null ? (
        <LoadingPicture />
      ) : (
        <ScrollView style={styles.scroll} testID="NewsDetail-scroll">
          <Text style={styles.title} testID="NewsDetail-title">
            {article.title || route.params?.title || ''}
          </Text>
          <Text style={styles.source}>{`${article.source} ${article.date}`}</Text>
          {article.linkname !== '' && article.linkurl !== '' ? (
            <TouchableOpacity testID="NewsDetail-link" onPress={() => navigate(navigation, 'WebLink', { uri: article.linkurl })}>
              <Text style={styles.link}>{article.linkname}</Text>
            </TouchableOpacity>
          ) : null}
          <HtmlView htmlContent={article.html} />
          <TouchableOpacity testID="NewsDetail-like" style={styles.likeButton} onPress={like}>
            <Image source={likeButton} style={styles.likeIcon} />
          </TouchableOpacity>
          <Text style={styles.likeCount} testID="NewsDetail-likeCount">{`${likeCount}${getTxt('news', 'zan')}`}</Text>
          <View style={styles.band} />
          <PinglunWnd ref={pinglun} detailId={id as number | string} detailType={Cate.article} onLoadReviewsEnd={(n) => bottom.current?.setPinglunNum(n)} />
        </ScrollView>
      )}
      <BottomWnd
        ref={bottom}
        leftClick={() => hasId(id) && share.current?.setVisible(true)}
        rightClick={like}
        centerClick={openComments}
      />
      {hasId(id) ? <ShareWnd ref={share} id={id} cate={Cate.article} contentUrl={articleShareLink(id)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { width: wndWidth, height: wndHeight - 200, marginBottom: 50 },
  title: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 20, marginTop: 15, color: '#282828' },
  source: { fontSize: 12, color: text_gray, marginHorizontal: 20, marginVertical: 10 },
  link: { fontSize: 13, color: text_gray, textAlign: 'right', marginHorizontal: 20, marginBottom: 10 },
  likeButton: { alignSelf: 'center', marginHorizontal: 100, marginTop: 20, width: 50, height: 51, alignItems: 'center', justifyContent: 'center' },
  likeIcon: { width: 46, height: 41 },
  likeCount: { textAlign: 'center', fontSize: 12, color: text_gray, marginVertical: 10 },
  band: { height: 15, backgroundColor: '#f2f2f2', borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#e9e9e9' },
});
