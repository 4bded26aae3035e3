/*
 * Registers the manual replenishment endpoints, built by the shared sheet factory under the names
 * given here.
 */
import { controller } from '../core/api';
import { sheetEndpoints } from './replenishSheets';

controller('replenishManual', {
  ...sheetEndpoints('manual', { list: 'listManualInfo', lines: 'listManualList', save: 'updateManualProd', remark: 'updateManualRemark' }),
});
