import { credentials } from '../platform/credentials';
import { BaseStore } from './BaseStore';
import { clone } from './deepCompare';
import { setLan, type LanguageType } from './language';

/** What the automatic sign-in sends again: `third` 0 for an account, 1 for QQ or WeChat. */
export type LoginData = {
  name: string;
  passwd?: string;
  third: number;
};

/** The reply data of a successful sign-in. */
export type UserData = {
  user_id: number | string;
  nick_name?: string;
  user_face?: string;
  /** 1 man, anything else woman. */
  sex?: number | string;
  error?: number;
  msg?: string;
  total?: number;
  [field: string]: unknown;
};

/** The part of the sign-in data that the key-value store may hold. */
type StoredLoginData = Omit<LoginData, 'passwd'> & Record<string, unknown>;

type UserFields = {
  acc: string;
  art: Record<string, unknown>;
  loginData: StoredLoginData | Record<string, never> | null;
  Statistics: Record<string, number> | null;
  isEn: string | boolean | null;
  lang: LanguageType | null;
  userData: UserData | Record<string, never> | null;
  isLogin: boolean;
  needUpdate: string | null;
  [field: string]: unknown;
};

function withoutPassword(data: Record<string, unknown>): StoredLoginData {
  const { passwd: _omitted, ...rest } = data;
  return clone(rest) as StoredLoginData;
}

/**
 * The password as the protected store keeps it: a non-empty text, or a number as its text (a
 * QQ or WeChat sign-in wrote its fixed password as a number); anything else is no password.
 */
function passwordText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The user of the device: language, stored sign-in, sign-in state and per-user counters.
 *
 * The sign-in password never enters `data`: it lives in the protected credential store and, while
 * the app runs, in a private field, so neither a save of `loginData` nor `getDataByKey` can carry it.
 * Messages about it never include the value.
 */
export class UserStore extends BaseStore<UserFields> {
  private password: string | null = null;
  // Credential writes and removals run one after another, so a sign-out right after a sign-in
  // cannot be overtaken by the sign-in's write.
  private credentialQueue: Promise<unknown> = Promise.resolve();

  constructor() {
    super('user', ['acc', 'art', 'loginData', 'Statistics', 'isEn', 'lang']);
    this.data = {
      acc: '',
      art: {},
      loginData: {},
      Statistics: {},
      isEn: 'false',
      lang: null,
      userData: {},
      isLogin: false,
      needUpdate: null,
    };
  }

  /**
   * Reads the entries, then the password, and only then reports the store as loaded: the automatic
   * sign-in reads `getLoginData` synchronously as soon as start-up has finished.
   */
  init(onLoaded?: (dataKey: string) => void): void {
    super.init(() => {
      this.loadPassword()
        .catch(() => console.warn('user: loading the stored sign-in failed'))
        .then(() => onLoaded?.(this.dataKey));
    });
  }

  private async loadPassword(): Promise<void> {
    const stored = this.data.loginData;
    if (!isRecord(stored)) return;
    if ('passwd' in stored) {
      await this.movePasswordFromEntry(stored);
      return;
    }
    if (Object.keys(stored).length === 0) return;
    try {
      this.password = await credentials.getPassword();
    } catch {
      console.warn('user: reading the stored sign-in password failed');
    }
  }

  /** An entry written by an earlier version still holds the password in the clear. */
  private async movePasswordFromEntry(stored: Record<string, unknown>): Promise<void> {
    const legacy = passwordText(stored.passwd);
    this.data.loginData = withoutPassword(stored);
    if (legacy === null) {
      this.asyncSave('loginData');
      return;
    }
    this.password = legacy;
    try {
      await this.queueCredential(() => credentials.setPassword(legacy));
    } catch {
      // The entry keeps the password until a later start manages to move it; rewriting it now
      // would lose the sign-in for good.
      console.warn('user: moving the stored sign-in password to protected storage failed');
      return;
    }
    this.asyncSave('loginData');
  }

  private queueCredential(op: () => Promise<void>): Promise<void> {
    const next = this.credentialQueue.then(op, op);
    this.credentialQueue = next.catch(() => undefined);
    return next;
  }

  receiveLang(lang: LanguageType): void {
    setLan(lang);
    this.data.lang = lang;
    this.asyncSave('lang');
  }

  getLang(): LanguageType | null {
    return this.data.lang;
  }

  receiveUserData(data: UserData): void {
    this.data.isLogin = true;
    this.data.userData = clone(data);
    if (data?.user_id != null) this.receiveStatistics(data.user_id);
  }

  /** An empty record before any sign-in, null after a sign-out. */
  getUserData(): UserData | Record<string, never> | null {
    return clone(this.data.userData);
  }

  getLoginStatus(): boolean {
    return this.data.isLogin;
  }

  receiveLoginData(data: LoginData): void {
    this.data.loginData = withoutPassword(data);
    this.asyncSave('loginData');
    const password = passwordText(data.passwd);
    this.password = password;
    this.queueCredential(() =>
      password === null ? credentials.deletePassword() : credentials.setPassword(password),
    ).catch(() => {
      console.warn('user: storing the sign-in password failed');
    });
  }

  /** The stored sign-in with its password, or null when the device holds none. */
  getLoginData(): LoginData | null {
    const stored = this.data.loginData;
    if (!isRecord(stored) || Object.keys(stored).length === 0) return null;
    const login = clone(stored) as LoginData;
    if (this.password !== null) login.passwd = this.password;
    return login;
  }

  /** Sign-out: forgets the signed-in user and removes the stored sign-in from the device. */
  removeLoginData(): void {
    this.data.userData = null;
    this.data.isLogin = false;
    // Memory follows the device, so an automatic sign-in later in this run finds nothing either.
    this.data.loginData = null;
    this.password = null;
    this.asyncRemove('loginData');
    this.queueCredential(() => credentials.deletePassword()).catch(() => {
      console.warn('user: removing the sign-in password failed');
    });
  }

  receiveStatistics(userId: number | string): void {
    if (!isRecord(this.data.Statistics)) this.data.Statistics = {};
    const key = String(userId);
    const counters = this.data.Statistics;
    counters[key] = (typeof counters[key] === 'number' ? counters[key] : 0) + 1;
    this.asyncSave('Statistics');
  }

  getStatisticsNum(userId: number | string): number | undefined {
    return this.data.Statistics?.[String(userId)];
  }

  receiveIsEn(flag: boolean | string): void {
    this.data.isEn = flag === true || flag === 'true' ? 'true' : 'false';
    this.asyncSave('isEn');
  }

  /** The flag is the text "true" in memory but reloads from the device as the boolean. */
  getIsEn(): boolean {
    return this.data.isEn === true || this.data.isEn === 'true';
  }

  reciveIsSex(sex: number | string): void {
    if (isRecord(this.data.userData)) (this.data.userData as UserData).sex = sex;
  }

  receiveNeedUpdate(url: string | null): void {
    this.data.needUpdate = url;
  }

  getNeedUpdate(): string | null {
    return this.data.needUpdate;
  }
}
