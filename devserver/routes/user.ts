/**
 * Sign-in and registration on `/api/user/login`. Accounts live in memory; the sample account is
 * "demo" / "demo123". Arguments arrive percent-encoded in the query (the server also accepts
 * them as form fields, which is where they belong once clients move them out of the address).
 */
import { thirdLoginPasswd } from '../../core/settings';
import { type DevRequest, type Handler } from '../envelope';

type Account = { passwd: string; user_id: number; nick_name: string; face: string; sex: number; code: 0 | 5 };

const SAMPLE_ACCOUNTS: Record<string, Account> = {
  demo: { passwd: 'demo123', user_id: 1001, nick_name: '小蓝', face: '/static/home/face_demo.png', sex: 1, code: 0 },
  // An account from the old system: the server still signs it in, with code 5.
  legacy: { passwd: 'legacy123', user_id: 1002, nick_name: 'legacy', face: '', sex: 2, code: 5 },
};

const accounts = new Map<string, Account>();
let nextUserId = 2000;

/** Back to the sample accounts only. */
export function resetAccounts(): void {
  accounts.clear();
  for (const [name, account] of Object.entries(SAMPLE_ACCOUNTS)) accounts.set(name, { ...account });
}
resetAccounts();

function arg(req: DevRequest, name: string): string | undefined {
  return req.query[name] ?? req.fields[name];
}

function userData(account: Account, req: DevRequest) {
  return {
    user_id: account.user_id,
    nick_name: account.nick_name,
    user_face: account.face.startsWith('/') ? req.origin + account.face : account.face,
    sex: account.sex,
  };
}

export const userRoutes: Record<string, Handler> = {
  '/api/user/login': (req) => {
    const name = arg(req, 'name') ?? '';
    const passwd = arg(req, 'passwd') ?? '';
    const third = arg(req, 'third') ?? '0';
    const refused = { errCode: 1, message: req.lang === 1 ? 'Wrong user name or password' : '用户名或密码错误' };
    if (name === '') return refused;

    if (third === '1') {
      // A QQ or WeChat account: known by its uid, created at its first sign-in.
      if (passwd !== thirdLoginPasswd) return refused;
      let account = accounts.get(`third:${name}`);
      if (!account) {
        account = {
          passwd,
          user_id: nextUserId++,
          nick_name: arg(req, 'nickName') ?? name,
          face: arg(req, 'userFace') ?? '',
          sex: Number(arg(req, 'sex')) === 2 ? 2 : 1,
          code: 0,
        };
        accounts.set(`third:${name}`, account);
      }
      return { data: userData(account, req) };
    }

    if (arg(req, 'reg') === '1') {
      if (accounts.has(name)) return { errCode: 2, message: req.lang === 1 ? 'The user name is taken' : '用户名已存在' };
      const account: Account = { passwd, user_id: nextUserId++, nick_name: arg(req, 'nickName') ?? name, face: '', sex: 1, code: 0 };
      accounts.set(name, account);
      return { data: userData(account, req) };
    }

    const account = accounts.get(name);
    if (!account || account.passwd !== passwd) return refused;
    return { errCode: account.code, data: userData(account, req) };
  },
};
