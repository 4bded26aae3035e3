/*
 * Seeds one login per demo tile, with all rights under seller S01, and ties it to the world its
 * tile opens by sharing the tile's index.
 */
import { addAccount, allRights } from '../core/accounts';
import { seed } from '../core/store';
import { TILE_WORLDS } from './industries';
// The app's own table, so the tiles and the server's demo accounts cannot drift apart.
import { DEMO_ACCOUNTS } from '../../src/environments/demo-accounts';

export const DEMO_ACCOUNT_IDS = DEMO_ACCOUNTS.map((_, i) => String(2001 + i));

seed('demoAccounts', () => {
  DEMO_ACCOUNTS.forEach((row, i) => {
    const id = DEMO_ACCOUNT_IDS[i];
    // An eleven-digit username doubles as the mobile; otherwise the tile number fills in, so the
    // first gives 13900000001.
    const mobile = /^\d{11}$/.test(row.username) ? row.username : `139000000${String(i + 1).padStart(2, '0')}`;
    addAccount({
      accountId: id, username: row.username, password: row.password, mobile,
      sellerId: 'S01', buyerId: `B${id}`, roleId: 'R2', account_status: '1',
      rights: allRights(true), name: `体验${row.label}`, world: TILE_WORLDS[i],
    });
  });
});
