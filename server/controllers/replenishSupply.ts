/*
 * Registers the endpoints of the 'supply' sheets by merging the shared sheet and generation
 * handlers into one controller, and adds state hooks that take the sheet kind from the request
 * where they need one.
 */
import { controller, stateSetter } from '../core/api';
import { setConfirmedStatus, setSheetPurchaser, setSheetStatus, SheetKind } from '../data/replenish';
import { generationEndpoints, sheetEndpoints } from './replenishSheets';

// Method names must differ between the two spreads, as a later duplicate would silently replace
// the earlier handler.
controller('replenishSupply', {
  ...sheetEndpoints('supply', { list: 'listSupplyInfo', lines: 'listSupplyList', save: 'updateSupplyProd', remark: 'updateSupplyRemark' }),
  ...generationEndpoints('supply', { list: 'listPreMarkModel', insert: 'insertReplenishSupply' }),
});

// Test hooks for all three kinds: {kind, id, status} / {kind, id, staffId} / {status}.
stateSetter('replenish.sheetStatus', (b) => setSheetStatus(b.kind as SheetKind, String(b.id), String(b.status)));
// The loose comparison also catches undefined, so a left-out staffId is passed as null and not as
// the text 'undefined'.
stateSetter('replenish.purchaser', (b) => setSheetPurchaser(b.kind as SheetKind, String(b.id), b.staffId == null ? null : String(b.staffId)));
stateSetter('replenish.confirmedStatus', (b) => setConfirmedStatus(String(b.status)));
