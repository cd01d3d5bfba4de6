/** Platform numbers of the share and sign-in module. */
export const SHARE_MEDIA = { QQ: 4, SINA: 0, WEIXIN: 1, WEIXIN_CIRCLE: 2 } as const;

/** Answer codes of share: 0 shared, 1 failed, anything else cancelled. */
export const ShareCode = { shared: 0, failed: 1, cancelled: 2 } as const;

export type ShareCallback = (code: number, message: string) => void;
/** code 0: signed in; sexText "男" for a man. */
export type AuthCallback = (code: number, uid: string, nickName: string, sexText: string, userFace: string) => void;
/** 0 where the app is installed. */
export type WXAppCallback = (weChatFlag: number, qqFlag: number) => void;

export interface ShareUtilModule {
  share(description: string, iconUrl: string, url: string, title: string, platform: number, callback: ShareCallback): void;
  auth(platform: number, callback: AuthCallback): void;
  /** iOS only. */
  isWXApp(callback: WXAppCallback): void;
}
