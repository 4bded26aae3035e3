import { dropTokens, setPassword } from '../core/accounts';
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { useCode } from '../data/signin-result';

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[^\r\n]{6,12}$/;

controller('UpdatePwd', {
  // The signed-in account's new password, proved by an SMS code of type "2" sent to its own number.
  updatePwd(ctx) {
    const { mobile, newPwd, safety, smsCode } = ctx.need('info', 'mobile', 'newPwd', 'safety', 'smsCode');
    const account = ctx.account!;
    if (safety !== '1') return refuse('参数错误');
    // Anyone can receive a code for their own number: it only proves this account's number.
    if (mobile.replace(/^0/, '') !== account.mobile) return refuse('手机号与当前账号不符');
    if (!PASSWORD_RULE.test(newPwd)) return refuse('密码须为6-12位字母和数字');
    useCode(account.mobile, '2', smsCode);
    setPassword(account.accountId, newPwd);
    // Whoever held the old password keeps no session; this device stays signed in.
    dropTokens(account.accountId, ctx.token);
    return ok(null, '修改成功');
  },
});
