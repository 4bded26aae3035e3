import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { allStaff } from '../data/staff';

controller('staff', {
  // Salesmen of the customer filter and form: active staff only.
  findStaffPartInfos(ctx) {
    ctx.need('info');
    const status = ctx.opt('staffStatus');
    return ok(
      allStaff()
        .filter((s) => !status || s.staffStatus === status)
        .map((s) => ({ id_: s.id_, staff_name: s.staff_name, staff_invit_code: s.staff_invit_code })),
    );
  },
  // Purchasers of the replenishment sheets.
  listStaffs(ctx) {
    ctx.need('info');
    return ok(allStaff().filter((s) => s.staffStatus === '1').map((s) => ({ id: s.id_, name: s.staff_name })));
  },
});
