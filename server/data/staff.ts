import { seed } from '../core/store';

// The seller's staff: salesmen and purchasers. The signed-in demo accounts are staff too.

export interface Staff {
  id_: string;
  staff_name: string;
  staff_invit_code: string;
  staffrolename: string;
  /** "1" active. */
  staffStatus: string;
  /** The account that signs in as this staff member, if any. */
  accountId?: string;
}

const STAFF: Staff[] = [
  { id_: 'ST01', staff_name: '王经理', staff_invit_code: 'LM8801', staffrolename: '销售经理', staffStatus: '1', accountId: '1001' },
  { id_: 'ST02', staff_name: '李业务', staff_invit_code: 'LM8802', staffrolename: '业务员', staffStatus: '1', accountId: '1002' },
  { id_: 'ST03', staff_name: '赵采购', staff_invit_code: 'LM8803', staffrolename: '采购员', staffStatus: '1' },
  { id_: 'ST04', staff_name: '孙新人', staff_invit_code: '', staffrolename: '业务员', staffStatus: '1' },
  { id_: 'ST05', staff_name: '钱离职', staff_invit_code: 'LM8805', staffrolename: '业务员', staffStatus: '0' },
];

let staff: Staff[] = [];

seed('staff', () => {
  staff = STAFF.map((s) => ({ ...s }));
});

export function allStaff(): readonly Staff[] {
  return staff;
}

export function staffOfAccount(accountId: string): Staff | undefined {
  return staff.find((s) => s.accountId === accountId);
}
