/*
 * Shows a customer's cart page by page and lets the seller change amounts and units, delete lines
 * and go on to the order. A line holds what the field or select shows next to the last values the
 * server accepted (savedAmount, savedUnit, savedPrice); an accepted change moves the whole-cart
 * totals by that line's difference, a failed one puts the saved value back. Rows are changed in
 * place, so touch must follow to make the view notice. The info value has to be read from storage
 * before the first load, as the requests carry it.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { add as addIcon, arrowUp, chevronBack, remove as removeIcon } from 'ionicons/icons';
import { ApiRequest, Outcome } from '../../../../core/http/request';
import { pagedList, readPage } from '../../../../core/paged-list';
import { NativeService } from '../../../../core/native.service';
import { StorageService } from '../../../../core/storage.service';
import { readInfo } from '../../../../core/signed-info';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { AmountPipe } from '../../../../core/amount';
import { api } from '../../../../core/config/endpoints';
import { SearchPage } from '../../../../core/paged-page';
import { AT_LEAST_ONE } from '../../../../core/cart-math';
import { add, cmp, isZero, toText } from '../../../../core/decimal';
import { ValetCartPage } from '../../../../models/valet';
import { ValetRoad } from '../valet-road';
import { enterNumber, typedDecimal } from '../../../../core/number-entry';
import { ListTailComponent } from '../../../../core/components/list-tail/list-tail';
import { ADD_FIRST, AMOUNT_FAILED, CartRow, CartTotals, DELETED, DELETE_FAILED, STOCK_LOW, UNIT_FAILED, cartRow, num, stockCapped } from './cart-lines';
import { PageRefresherComponent } from '../../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';

export { ADD_FIRST, AMOUNT_FAILED, DELETED, DELETE_FAILED, STOCK_LOW, UNIT_FAILED } from './cart-lines';
export type { CartRow } from './cart-lines';

@Component({
  selector: 'page-buyproddetail',
  imports: [
    BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, FormsModule, IonHeader,
    IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonSelect, IonSelectOption,
    IonCheckbox, IonFooter, SelectAllDirective, AmountPipe,
  ],
  templateUrl: './buyproddetail.html',
  styleUrl: './buyproddetail.scss',
})
export class BuyproddetailPage extends SearchPage<CartRow> implements OnInit, OnDestroy {
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly road = inject(ValetRoad);
  /**
   * Optional, so the page can also be created where no element is provided; the uses below then
   * yield undefined.
   */
  private readonly host = inject(ElementRef, { optional: true });

  @Input() custId?: string;

  /**
   * Stays undefined until ngOnInit has read it, and until then the list below builds no request.
   */
  info?: string;
  readonly pageSize = 10;
  /**
   * The read callback uses totals, which is initialised further down; that works because it runs
   * on an answer and not during construction.
   */
  readonly list = pagedList<CartRow>({
    request: (page, size) =>
      this.info === undefined
        ? null
        : { url: api('shoppingCart/listShopCarSeller'), body: { info: this.info, custId: this.custId, currentPage: String(page), pageSize: String(size) } },
    pageSize: this.pageSize,
    withoutData: 'unchanged',
    // The page sits in `pageInfo`, next to the whole cart's totals.
    read: (data: ValetCartPage) => {
      const got = readPage(data?.pageInfo, ['modelId'], cartRow);
      // Each loaded page brings the totals of the whole cart, so they are taken over every time
      // and never summed from the rows.
      this.totals.take(data);
      return got;
    },
  });
  readonly prodList = this.list.rows;
  readonly totals = new CartTotals();
  readonly totalAmount = this.totals.totalAmount;
  readonly totalPrice = this.totals.totalPrice;
  readonly editMode = signal(false);
  /** "全选" is ticked while every loaded line is marked. */
  readonly checkAll = computed(() => this.prodList().length > 0 && this.prodList().every((l) => l.check));
  /**
   * False after updateCar had to replace an amount; the next toAddOrder then stops once and sets
   * it back.
   */
  isPass = true;
  /** Per line: a unit change under way, and the unit chosen meanwhile. */
  private readonly unitBusy = new Map<string, { next?: string }>();

  constructor() {
    super();
    addIcons({ add: addIcon, arrowUp, chevronBack, remove: removeIcon });
  }

  async ngOnInit(): Promise<void> {
    // Publishes this page's element on the shared ValetRoad service.
    this.road.cart = this.host?.nativeElement;
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    this.getProdInfo(true);
  }

  ngOnDestroy(): void {
    // Clears the entry only if it is still this page's own, so a cart page that registered later
    // keeps its element.
    if (this.road.cart === this.host?.nativeElement) this.road.cart = undefined;
  }

  /**
   * A signal compares by identity, so a changed row goes unnoticed until the array is replaced by
   * a copy. checkAll depends on this as well.
   */
  private touch(): void {
    this.prodList.set([...this.prodList()]);
  }

  getProdInfo(overlay = false): void {
    void this.list.reload({ overlay });
  }

  addCar(line: CartRow): void {
    // Equality refuses too: with 5 in stock and 5 in the field, one more would exceed it.
    if (stockCapped(line) && cmp(num(line.amount), num(line.usbaleNumble)) >= 0) {
      void this.nativeService.showToast(STOCK_LOW);
      return;
    }
    this.addShopCar(line);
  }

  addShopCar(line: CartRow): void {
    this.step(line, 'shoppingCart/addShopCar', 1);
  }

  subCar(line: CartRow): void {
    if (cmp(num(line.amount), 1) <= 0) {
      void this.nativeService.showToast(AT_LEAST_ONE);
      return;
    }
    this.step(line, 'shoppingCart/subShopCar', -1);
  }

  /**
   * The request names no amount; the server moves its own by one. The new amount is therefore
   * counted from savedAmount and not from the field, which may hold typed text that was never
   * written.
   */
  private async step(line: CartRow, path: 'shoppingCart/addShopCar' | 'shoppingCart/subShopCar', by: 1 | -1): Promise<void> {
    const out = await this.request.send(api(path), { info: this.info, prodId: line.prodId, modelId: line.modelId }, { loading: 'open', toast: true });
    if (out.kind !== 'data') return this.amountFailed(line, out);
    const next = add(line.savedAmount, by);
    line.amount = toText(next);
    this.totals.settle(line, next, line.savedPrice);
    this.touch();
  }

  /** Each key release: two places, never negative. */
  jgNum(line: CartRow): void {
    // A null show means the text can stay as it is; then neither the line nor the signal is
    // touched.
    const shown = enterNumber(line.amount, { strict: true }).show;
    if (shown !== null) {
      line.amount = shown;
      this.touch();
    }
  }

  /** The amount field was left: judge the amount and write it. */
  updateCar(line: CartRow): void {
    const typed = typedDecimal(line.amount, true);
    let amount: string;
    // Unreadable text and zero, including what rounds to zero such as 0.004, are raised to 1 and
    // still written to the server.
    if (!typed || isZero(typed)) {
      this.isPass = false;
      void this.nativeService.showToast(AT_LEAST_ONE);
      amount = '1';
    } else if (stockCapped(line) && cmp(typed, num(line.usbaleNumble)) > 0) {
      this.isPass = false;
      void this.nativeService.showToast(STOCK_LOW);
      // The amount is lowered to the stock instead of being rejected: 8 typed with 5 usable writes
      // 5.
      amount = toText(num(line.usbaleNumble));
    } else {
      this.isPass = true;
      amount = toText(typed);
    }
    // The field shows the judged amount before the server has answered; amountFailed takes it back
    // if the write fails.
    line.amount = amount;
    this.touch();
    this.updataAmount(line, amount);
  }

  /**
   * The amount is passed in separately, so the totals are settled with what was sent even if the
   * field is edited again while the request is open.
   */
  async updataAmount(line: CartRow, amount: string): Promise<void> {
    const body = { info: this.info, prodId: line.prodId, modelId: line.modelId, amount };
    const out = await this.request.send(api('shoppingCart/updateShopCarAmount'), body, { loading: 'open', toast: true });
    if (out.kind !== 'data') return this.amountFailed(line, out);
    this.totals.settle(line, amount, line.savedPrice);
    this.touch();
  }

  /**
   * The server kept its amount: the field shows it again, and the seller is told (a transport
   * failure by the request layer's own toast).
   */
  private amountFailed(line: CartRow, out: Outcome<unknown>): void {
    if (out.kind === 'signedOut') return;
    // Compared by value, so '4' and 4 count as equal and the field is left alone. The null test
    // covers text that is no number, which must be replaced in any case.
    if (typedDecimal(line.amount, true) === null || cmp(num(line.amount), line.savedAmount) !== 0) line.amount = line.savedAmount;
    this.touch();
    if (out.kind === 'refused') void this.nativeService.showToast(out.msg || AMOUNT_FAILED);
  }

  switchUnit(line: CartRow, unitId: string): void {
    // Ids are compared as text, so a number and its string form are the same unit. An event that
    // repeats the line's current unit sends nothing.
    if (unitId === undefined || unitId === null || String(unitId) === String(line.unit)) return;
    line.unit = unitId;
    // One change per line at a time; a choice made meanwhile is sent when the first answers, so the last choice wins.
    const busy = this.unitBusy.get(line.modelId);
    if (busy) {
      // Overwrites an earlier waiting choice: with U2 under way, picking U3 and then U1 keeps just
      // U1.
      busy.next = unitId;
      return;
    }
    this.sendUnit(line, unitId);
  }

  private sendUnit(line: CartRow, unitId: string): void {
    // The entry marks the line as busy and must be set before sending, as switchUnit looks for it
    // to decide whether to wait.
    this.unitBusy.set(line.modelId, {});
    const after = () => {
      const next = this.unitBusy.get(line.modelId)?.next;
      this.unitBusy.delete(line.modelId);
      // Runs after failures too. If U2 is refused while U3 waits, U3 is still sent; if the waiting
      // choice is the unit the server already holds, no request is needed.
      if (next !== undefined && String(next) !== line.savedUnit) {
        line.unit = next;
        this.sendUnit(line, next);
      } else {
        // The select shows the unit the server holds.
        line.unit = line.savedUnit;
      }
      this.touch();
    };
    void this.request.send(api('shoppingCart/unitChange'), { info: this.info, modelId: line.modelId, modelUnit: unitId }, { toast: true }).then((out) => {
      // After a sign-out the waiting choice is dropped and nothing more is sent.
      if (out.kind === 'signedOut') return void this.unitBusy.delete(line.modelId);
      if (out.kind === 'refused') void this.nativeService.showToast(UNIT_FAILED);
      if (out.kind === 'data') {
        // Has to be set before after() runs, which compares the waiting choice with it and falls
        // back to it.
        line.savedUnit = String(unitId);
        const entry = (line.unitMaps ?? []).find((u) => String(u.unitId) === String(unitId));
        if (entry) {
          line.price = entry.price;
          line.modelUnitName = entry.unitName;
          // Settles with savedAmount because a typed amount may not be written yet. Two pieces
          // going from 10 to 200 raise the total by 380.
          this.totals.settle(line, line.savedAmount, toText(num(entry.price)));
        }
      }
      after();
    });
  }

  editList(): void {
    this.editMode.set(true);
  }

  saveList(): void {
    this.editMode.set(false);
  }

  ckProd(line: CartRow): void {
    line.check = !line.check;
    this.touch();
  }

  allCheck(): void {
    // Decided once before the loop: if even one line is unmarked all become marked, otherwise all
    // are cleared.
    const next = !this.checkAll();
    for (const l of this.prodList()) l.check = next;
    this.touch();
  }

  async deleteProd(): Promise<void> {
    // Marks exist on loaded lines only, so lines of pages not yet fetched are never part of a
    // deletion.
    const jsonObject = JSON.stringify(this.prodList().filter((l) => l.check).map((l) => ({ modelId: l.modelId })));
    const out = await this.request.send(api('shoppingCart/deleteBatchShopCar'), { info: this.info, jsonObject }, { loading: 'open', toast: true });
    if (out.kind === 'refused') return void this.nativeService.showToast(out.msg || DELETE_FAILED);
    // A transport failure ends here without a toast of its own, as the request was sent with
    // toast: true.
    if (out.kind !== 'data') return;
    void this.nativeService.showToast(DELETED);
    // Rows, marks and totals are rebuilt from the server's answer instead of being worked out
    // locally.
    this.getProdInfo();
  }

  toAddOrder(): void {
    if (!this.prodList().length) {
      void this.nativeService.showToast(ADD_FIRST);
      return;
    }
    // The first tap after a corrected amount only resets the flag, so the seller stays on the
    // cart; the second tap goes on.
    if (!this.isPass) {
      this.isPass = true;
      return;
    }
    void this.nav.push('AddorderPage');
  }
}
