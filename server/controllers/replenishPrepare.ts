/*
 * Registers the prepare endpoints from two shared factories, one for sheets and one for
 * generation, merged into a single controller.
 */
import { controller } from '../core/api';
import { generationEndpoints, sheetEndpoints } from './replenishSheets';

controller('replenishPrepare', {
  ...sheetEndpoints('prepare', { list: 'listPrepareInfo', lines: 'listPrepareList', save: 'updatePrepareProd', remark: 'updatePrepareRemark' }),
  ...generationEndpoints('prepare', { list: 'listPrepareModel', insert: 'insertReplenishPrepare' }),
});
