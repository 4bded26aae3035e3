import { accountByMobile } from '../core/accounts';
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { seed } from '../core/store';
import { loginResult, useCode } from '../data/signin-result';

// WeChat openid -> account id. One account is bound from the start.
const bindings = new Map<string, string>();
export const KNOWN_OPENID = 'wx-openid-1001';

seed('auths', () => {
  bindings.clear();
  bindings.set(KNOWN_OPENID, '1001');
});

export function accountOfOpenid(openid: string): string | undefined {
  return bindings.get(openid);
}

controller('auths', {
  // Exchanges a WeChat authorisation code for the openid; `data` is JSON text.
  // The stand-in derives the openid from the code: "known" gives the bound account's.
  authWXApp(ctx) {
    const { code } = ctx.need('code');
    if (!/^[\w-]{1,64}$/.test(code) || code === 'invalid') return refuse('授权失败');
    const openid = code === 'known' ? KNOWN_OPENID : `wx-openid-${code}`;
    return ok(JSON.stringify({ openid }));
  },

  // Binds an openid to the account of a mobile number proved by an SMS code of type "2".
  insertAuths(ctx) {
    const { username, identifier, identityType, status, smsCode } = ctx.need('username', 'identifier', 'identityType', 'status', 'smsCode');
    if (identityType !== '1' || status !== '1') return refuse('绑定参数错误');
    if (!identifier) return refuse('缺少微信身份');
    const account = accountByMobile(username);
    if (!account) return refuse('该手机号未注册');
    useCode(account.mobile, '2', smsCode);
    bindings.set(identifier, account.accountId);
    return ok(loginResult(account));
  },
}, { public: ['authWXApp', 'insertAuths'] });
