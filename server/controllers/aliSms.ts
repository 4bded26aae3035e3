import { randomInt } from 'node:crypto';
import { accountByMobile } from '../core/accounts';
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { setCode } from '../core/sms';
import { MOBILE_RULE } from '../data/mobile';

// "0": a sign-in code; "2": phone binding and phone verification.
const SMS_TYPES = ['0', '2'];

controller('aliSms', {
  sendSms(ctx) {
    const { mobile, smsType } = ctx.need('mobile', 'smsType');
    if (!SMS_TYPES.includes(smsType)) return refuse('短信类型错误');
    if (!MOBILE_RULE.test(mobile)) return refuse('手机号格式错误');
    const number = mobile.replace(/^0/, '');
    if (!accountByMobile(number)) return refuse('该手机号未注册');
    // A new code replaces the one sent before; the code itself never goes into a reply or a log.
    setCode(number, smsType, String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return ok(null, '发送成功');
  },
}, { public: ['sendSms'] });
