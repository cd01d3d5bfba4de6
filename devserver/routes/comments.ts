/**
 * Adding a comment. Only a signed-in user may write one: the server finds the writer through the
 * sign-in session, never through anything the app sends, and refuses a comment without one.
 * A comment holding a word on the blocked list is refused with the server's message.
 */
import type { DevRequest, Handler } from '../envelope';
import { notSignedIn, sessionUserId } from '../sessions';
import { profileOf } from './accounts';
import { addComment, commentsBy, itemExists } from './social';

/** The words the server refuses in a comment. */
const BLOCKED_WORDS = ['敏感词', 'spamword'];

/** Longest comment the server stores, in UTF-16 code units (as the app counts). */
const MAX_LENGTH = 140;

/** Comments one account may write on one item: a conversation, not a flood. */
export const COMMENTS_PER_ITEM = 20;

/** Code of a comment refused by that limit, as the status of a refused request would be. */
const TOO_MANY = 429;

function field(req: DevRequest, name: string): string | undefined {
  const v = req.fields[name] ?? req.query[name];
  return v === undefined || v === '' ? undefined : v;
}

function stamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export const commentRoutes: Record<string, Handler> = {
  '/api/user/reviewAdd': (req) => {
    const userId = sessionUserId(req);
    if (userId === undefined) return notSignedIn(req);
    const id = field(req, 'id');
    const cate = field(req, 'cate');
    const content = req.fields.content ?? '';
    if (id === undefined || cate === undefined) return { errCode: 1, message: 'id and cate are required' };
    if (!itemExists(cate, id)) return { errCode: 1, message: 'no such item' };
    if (content.trim() === '') return { errCode: 1, message: req.lang === 1 ? 'Please enter comments' : '请输入评论' };
    if (content.length > MAX_LENGTH) return { errCode: 1, message: req.lang === 1 ? 'The comment is too long' : '评论太长' };
    if (BLOCKED_WORDS.some((w) => content.includes(w))) {
      return { errCode: 1, message: req.lang === 1 ? 'The comment holds a blocked word' : '含有敏感词' };
    }
    if (commentsBy(userId, cate, id) >= COMMENTS_PER_ITEM) {
      return {
        errCode: TOO_MANY,
        message: req.lang === 1 ? 'You have written the most comments allowed on this item' : '您对此内容的评论已达上限',
      };
    }
    const profile = profileOf(userId);
    const face = profile?.face ?? '';
    const stored = addComment(userId, cate, id, {
      user_face: face,
      name: profile?.nick_name ?? String(userId),
      create_time: stamp(new Date()),
      content,
    });
    return { message: 'success', data: { id: stored.id } };
  },
};
