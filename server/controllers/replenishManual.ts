import { controller } from '../core/api';
import { sheetEndpoints } from '../data/replenish';

controller('replenishManual', {
  ...sheetEndpoints('manual', { list: 'listManualInfo', lines: 'listManualList', save: 'updateManualProd', remark: 'updateManualRemark' }),
});
