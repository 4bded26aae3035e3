/*
 * Lists copies of the customer levels; a levelName narrows them to names containing that text.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { allLevels } from '../data/customers';

controller('custlevel', {
  findLevelInfos(ctx) {
    ctx.need('info');
    const name = ctx.opt('levelName') ?? '';
    return ok(allLevels().filter((l) => !name || l.levelName.includes(name)).map((l) => ({ ...l })));
  },
});
