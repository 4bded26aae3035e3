import { signal } from '@angular/core';
import { ApiRequest, refusedText } from '../../../../core/http/request';
import { NativeService } from '../../../../core/native.service';
import { api } from '../../../../core/config/endpoints';
import { add, parseDec, toText } from '../../../../core/decimal';
import { SettledLine, ValetSettlement } from '../../../../models/valet';
import { Figure, FigureName, Figures, SETTLE_FAILED, Settled, cutLineRemark, figuresOf } from './valet-order';

/** The customer's cart as the server settles it: the lines, their remarks and the figures. */
export class Settlement {
  readonly balanceList = signal<SettledLine[]>([]);
  readonly figures = signal<Figures>({});
  /** The last settlement did not come back: the page offers another try instead of an empty cart. */
  readonly settleFailed = signal(false);
  settled: Settled = 'none';

  constructor(
    private readonly request: ApiRequest,
    private readonly nativeService: NativeService,
  ) {}

  /** Closes the overlay when the reply arrives; true when it brought data (the lines may be empty). */
  async load(info: string | undefined, buyerId: string): Promise<boolean> {
    this.settled = 'pending';
    this.settleFailed.set(false);
    const out = await this.request.send<ValetSettlement | null>(api('shoppingCart/balanceShopCar'), { info, buyerId }, { loading: true });
    if (out.kind === 'refused' || out.kind === 'failed') {
      this.settled = 'failed';
      this.settleFailed.set(true);
      void this.nativeService.showToast(refusedText(SETTLE_FAILED, out.kind === 'refused' ? out.msg : out.text));
      return false;
    }
    if (out.kind !== 'data') {
      this.settled = 'empty';
      return false;
    }
    const d = out.data;
    const list = d && Array.isArray(d.list) ? d.list : [];
    this.balanceList.set(list);
    this.figures.set(figuresOf(d));
    this.settled = list.length ? 'lines' : 'empty';
    return !!d;
  }

  fig(name: FigureName): Figure {
    return this.figures()[name];
  }

  /** "已优惠": member discount plus promotion discount. */
  saved(): string {
    return toText(add(parseDec(this.fig('discountPrice')) ?? '0', parseDec(this.fig('promDiscount')) ?? '0'));
  }

  /** A confirmed line remark goes to every line of the model; an empty one changes nothing. */
  setLineRemark(line: SettledLine, text: string | undefined): void {
    if (!text) return;
    const cut = cutLineRemark(text);
    for (const l of this.balanceList()) if (l.modelId === line.modelId) l.remark = cut;
    this.balanceList.set([...this.balanceList()]);
  }
}
