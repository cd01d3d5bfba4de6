import { SimReplies } from '../SimReplies';
import { SHARE_MEDIA, ShareCode, type ShareUtilModule } from './types';

/** Simulated share and sign-in: shares succeed and each platform signs in a sample account. */

export type SampleAccount = { uid: string; nickName: string; sexText: string; userFace: string };

const accounts: Record<number, SampleAccount> = {
  [SHARE_MEDIA.QQ]: { uid: 'qq-5e1f7a90c2', nickName: '海风QQ', sexText: '男', userFace: '' },
  [SHARE_MEDIA.WEIXIN]: { uid: 'wx-o6_bmjrPTlm6', nickName: '鹭岛微信', sexText: '女', userFace: '' },
};

const replies = new SimReplies();
const state = { shareCode: ShareCode.shared as number, authCode: 0, weChatFlag: 0, qqFlag: 0 };

export const shareutil: ShareUtilModule = {
  share(description, iconUrl, url, title, platform, callback) {
    replies.record('share', [description, iconUrl, url, title, platform]);
    const code = state.shareCode;
    replies.later(() => callback(code, code === ShareCode.shared ? 'share success' : 'share failed'));
  },
  auth(platform, callback) {
    replies.record('auth', [platform]);
    const account = accounts[platform];
    const code = account ? state.authCode : 1;
    replies.later(() =>
      account && code === 0 ? callback(0, account.uid, account.nickName, account.sexText, account.userFace) : callback(code, '', '', '', ''),
    );
  },
  isWXApp(callback) {
    replies.record('isWXApp', []);
    const { weChatFlag, qqFlag } = state;
    replies.later(() => callback(weChatFlag, qqFlag));
  },
};

export const shareutilSim = {
  replies,
  accounts: accounts as Readonly<Record<number, SampleAccount>>,
  /** The code the next shares answer with (0 shared, 1 failed, other cancelled). */
  setShareCode(code: number): void {
    state.shareCode = code;
  },
  /** The code the next sign-ins answer with; 0 signs in the sample account. */
  setAuthCode(code: number): void {
    state.authCode = code;
  },
  /** What isWXApp reports; 0 means the app is installed. */
  setInstalled(weChatFlag: number, qqFlag: number): void {
    state.weChatFlag = weChatFlag;
    state.qqFlag = qqFlag;
  },
  reset(): void {
    replies.reset();
    Object.assign(state, { shareCode: ShareCode.shared, authCode: 0, weChatFlag: 0, qqFlag: 0 });
  },
};
