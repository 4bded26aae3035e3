/*
 * Answers with the signed-in account's menu rights, or with the refusal or empty reply its rights
 * setting calls for.
 */
import { RIGHT_KEYS } from '../core/accounts';
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';

controller('role', {
  findAppVersionmenu(ctx) {
    ctx.need('info');
    const rights = ctx.account!.rights;
    // Both text values must be handled before the loop, since the in operator throws on a string.
    if (rights === 'refuse') return refuse('权限获取失败');
    if (rights === 'nodata') return ok(null);
    const record: Record<string, boolean> = {};
    // Rights the account lacks are left out of the reply, not sent as false.
    for (const k of RIGHT_KEYS) if (k in rights) record[k] = rights[k];
    return ok(record);
  },
});
