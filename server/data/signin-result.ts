import { Account, issueToken } from '../core/accounts';
import { Refusal } from '../core/api';
import { clearCode, lastCode, wrongTry } from '../core/sms';

/** The LoginResult of every sign-in path, with a fresh token. */
export function loginResult(account: Account) {
  return {
    token: issueToken(account),
    accountId: account.accountId,
    sellerId: account.sellerId,
    buyerId: account.buyerId,
    roleId: account.roleId,
    account_status: account.account_status,
  };
}

/** Checks a typed code against the last live one sent to (mobile, smsType); a good code is used up. */
export function useCode(mobile: string, smsType: string, typed: string): void {
  const sent = lastCode(mobile, smsType);
  if (sent === undefined) throw new Refusal('请先获取验证码');
  if (sent !== typed) throw new Refusal(wrongTry(mobile, smsType) ? '验证码错误次数过多，请重新获取' : '验证码错误');
  clearCode(mobile, smsType);
}
