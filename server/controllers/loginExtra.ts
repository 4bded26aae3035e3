import { accountByMobile, accountById } from '../core/accounts';
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { loginResult, useCode } from '../data/signin-result';
import { accountOfOpenid } from './auths';
import '../data/demo-accounts';

controller('loginController', {
  // Sign-in by mobile number and the SMS code of type "0".
  loginByMsg(ctx) {
    const { username, smsCode } = ctx.need('username', 'smsCode');
    const account = accountByMobile(username);
    if (!account) return refuse('该手机号未注册');
    useCode(account.mobile, '0', smsCode);
    return ok(loginResult(account));
  },

  // Sign-in by a bound third-party identity ("1": WeChat).
  loginByAuths(ctx) {
    const { identifier, identityType } = ctx.need('identifier', 'identityType');
    if (identityType !== '1') return refuse('不支持的登录方式');
    // The stand-in has no WeChat to vouch for the identifier, which alone is no secret:
    // this road is for the browser tests only.
    if (!ctx.testMode) return refuse('微信登录暂不可用，请使用账号密码登录');
    const id = accountOfOpenid(identifier);
    const account = id === undefined ? undefined : accountById(id);
    if (!account) return refuse('该微信未绑定账号');
    return ok(loginResult(account));
  },
}, { public: ['loginByMsg', 'loginByAuths'] });
