import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { regionTable } from '../data/regions';

controller('adminArea', {
  // The whole province / city / district table at once; `info` is sent empty.
  findChildAdminAreaForApp(ctx) {
    ctx.need('info');
    return ok(regionTable().columns);
  },
});
