/*
 * Checks by table which controls an order shows for a status, a shipping state, a receipt state
 * and a set of flags, and when a line list offers to expand or collapse. shown() feeds the result
 * of receiptState into visibleControls and turns the outcome into button labels, so each row
 * compares plain lists of texts.
 */
import { ActionFlags, lineControls, receiptState, visibleControls } from './order-controls';

/**
 * Rows that need one flag changed spread this or NONE into a new object, which leaves both
 * constants intact for the other rows.
 */
const ALL: ActionFlags = { receiveOrder: true, deliverOrder: true, doneOrder: true, voidOrder: true, receiptOrder: true };
const NONE: ActionFlags = { receiveOrder: false, deliverOrder: false, doneOrder: false, voidOrder: false, receiptOrder: false };

/** The labels of the controls that show, in screen order. */
function shown(status: string | undefined, ship: string | null, receipt: string | null, flags: ActionFlags): string[] {
  // Has to run first: its receiptHidden is an input of visibleControls, and its text is the label
  // of the receipt control.
  const r = receiptState(status, ship, receipt);
  const c = visibleControls(status, ship, r.receiptHidden, flags);
  // toEqual compares the order as well, so the expected lists must follow the order of the pushes
  // below.
  const out: string[] = [];
  if (c.modify) out.push('订单修改');
  if (c.confirm) out.push('确认接单');
  if (c.send) out.push('确认发货');
  if (c.finish) out.push('确认完成');
  if (c.receipt) out.push(r.receiptStatusText);
  if (c.cancel) out.push('作废订单');
  if (c.remove) out.push('删除订单');
  return out;
}

describe('which order controls show', () => {
  // Columns are name, status, shipping status, receipt status, flags and labels. For '2', '3', '2'
  // with all flags, shipping '3' is neither '0' nor '1', so the receipt control is allowed and
  // reads '查看回执单'; shipping '3' with doneOrder also gives '确认完成'. Without receiptOrder only '确认完成'
  // remains.
  it.each<[string, string | undefined, string | null, string | null, ActionFlags, string[]]>([
    ['no order yet', undefined, null, null, ALL, []],
    ['awaiting, all flags', '0', null, null, ALL, ['确认接单', '作废订单']],
    ['awaiting, accept flag only', '0', null, null, { ...NONE, receiveOrder: true }, ['确认接单']],
    ['awaiting, no flags', '0', null, null, NONE, []],
    ['awaiting shipment, all flags', '1', null, null, ALL, ['订单修改', '确认发货']],
    ['awaiting shipment, no flags: modify needs none', '1', null, null, NONE, ['订单修改']],
    ['shipped, on its way ("0")', '2', '0', null, ALL, []],
    ['shipped, "1"', '2', '1', null, ALL, []],
    ['shipped, delivered "2", no receipt', '2', '2', null, ALL, ['确认完成', '新增回执单']],
    ['shipped "3", receipt submitted', '2', '3', '1', ALL, ['确认完成', '编辑回执单']],
    ['shipped "3", receipt draft', '2', '3', '0', ALL, ['确认完成', '编辑回执单']],
    ['shipped "3", receipt finished', '2', '3', '2', ALL, ['确认完成', '查看回执单']],
    ['shipped "3", without receipt flag', '2', '3', '2', { ...ALL, receiptOrder: false }, ['确认完成']],
    ['shipped "3", without done flag', '2', '3', null, { ...ALL, doneOrder: false }, ['新增回执单']],
    ['completed, receipt null', '3', '3', null, ALL, []],
    ['completed, receipt ""', '3', '3', '', ALL, []],
    ['completed, receipt "null" text', '3', '3', 'null', ALL, []],
    ['completed, receipt finished', '3', '3', '2', ALL, ['查看回执单']],
    ['completed, receipt draft', '3', '3', '0', ALL, ['编辑回执单']],
    ['completed, finished receipt, no receipt flag', '3', '3', '2', { ...ALL, receiptOrder: false }, []],
    ['cancelled, no flags', '4', null, null, NONE, ['删除订单']],
    ['unknown status', '9', '3', '2', ALL, []],
  ])('%s', (_name, status, ship, receipt, flags, expected) => {
    expect(shown(status, ship, receipt, flags)).toEqual(expected);
  });
});

describe('line-list controls', () => {
  // Fewer lines shown than exist is not enough for the expand control: [5, 7] offers it, [3, 7]
  // does not.
  it.each<[number, number, boolean, boolean]>([
    // showNum, lines, expand, collapse
    [5, 0, false, false], // before the reply and on an empty order
    [0, 0, false, false],
    [3, 3, false, false],
    [5, 5, false, false],
    [5, 7, true, false],
    [7, 7, false, true],
    [7, 6, false, true], // expanded, then a change left 6 lines
    [3, 7, false, true], // 3 lines grew to 7: keeps 3, offers the collapse
  ])('showNum %i of %i lines', (showNum, lines, expand, collapse) => {
    expect(lineControls(showNum, lines)).toEqual({ expand, collapse });
  });
});
