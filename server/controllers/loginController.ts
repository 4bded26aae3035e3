/*
 * Signs an account in by username and password and replies with a token from issueToken, the
 * account's ids and its status.
 */
import { accountByUsername, issueToken } from '../core/accounts';
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';

controller('loginController', {
  login(ctx) {
    const { username, password } = ctx.need('username', 'password');
    const account = accountByUsername(username);
    // An unknown username and a wrong password get the same message, so the reply does not tell
    // which usernames exist.
    if (!account || account.password !== password) return refuse('账号或密码错误');
    // account_status "0" still signs in here: the app itself turns such accounts away.
    return ok({
      token: issueToken(account),
      accountId: account.accountId,
      sellerId: account.sellerId,
      buyerId: account.buyerId,
      roleId: account.roleId,
      account_status: account.account_status,
    });
  },
}, { public: ['login'] });
