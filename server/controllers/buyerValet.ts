import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { allCustomers } from '../data/catalog';
import { defaultAddressOf } from '../data/valetaddress';
import { greyPng, putPicture } from '../core/pictures';

// The seller's customers as valet ordering chooses them: by id, name or phone.

// Pictures of the first six customers; the others have none and the app shows its default.
const PICTURED = new Set<string>();
for (let n = 1; n <= 6; n++) {
  PICTURED.add(`C00${n}`);
  putPicture(`cust-C00${n}.png`, greyPng(64, 64, (x, y) => ((x - 32) ** 2 + (y - 26) ** 2 < 150 ? 0x90 : y > 44 && Math.abs(x - 32) < 20 ? 0xa8 : 0xe0 - n * 8)), 'image/png');
}

controller('buyer', {
  listBuyerInfoBySellerId(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageNums', 'searchKey');
    const { page, size } = pageArgs(f, 'currentPage', 'pageNums', CLAMP);
    const key = f.searchKey.trim();
    const mine = allCustomers().filter((c) => c.sellerId === ctx.account!.sellerId);
    // An exact id comes first, then names and phones that contain the text.
    const rows = key
      ? [...mine.filter((c) => c.id === key), ...mine.filter((c) => c.id !== key && (c.custName.includes(key) || c.mobile.includes(key)))]
      : [...mine];
    return ok({
      recordList: pageOf(rows, page, size).map((c) => {
        const a = defaultAddressOf(c.id);
        return {
          buyerId: c.id, custName: c.custName, levelName: c.levelName, mobileNo: c.mobile, fileName: PICTURED.has(c.id) ? `cust-${c.id}.png` : null,
          address: a ? { id: a.id, username: a.username, mobileNo: a.mobileNo, detailAddress: a.detailAddress } : null,
        };
      }),
      totalCount: rows.length,
    });
  },
});
