/*
 * Lets the user narrow a customer list by level and by salesman. The opener's current filter comes
 * in through the inputs and is copied into signals, which taps then change. Two independent
 * requests fill the choices, each headed by an entry with an empty id that stands for no
 * restriction. Nothing reaches the opener until `saveBack` closes the drawer with the selection.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Outcome } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { api } from '../../../core/config/endpoints';
import { CustomerLevel, StaffMember } from '../../../models/customer';
import { readInfo } from '../../../core/signed-info';

/** The drawer judges its lists by `success` alone; a missing list counts as empty. */
export function listOf<T>(out: Outcome<T[]>): T[] | null {
  // Null means the request failed, so callers keep the list they have; an empty array is a real,
  // empty answer.
  if (out.kind !== 'data') return null;
  // Drops null and non-object rows, which would break code that reads their fields.
  return Array.isArray(out.data) ? out.data.filter((r) => r && typeof r === 'object') : [];
}

@Component({
  selector: 'page-cusfilter',
  imports: [IonContent],
  templateUrl: './cusfilter.html',
  styleUrl: './cusfilter.scss',
})
export class CusfilterPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() levelId?: string;
  @Input() status?: string;
  @Input() staffId?: string;
  info?: string;

  readonly level = signal('');
  readonly staff = signal('');
  readonly LevelData = signal<Pick<CustomerLevel, 'levelId' | 'levelName'>[]>([]);
  readonly staffData = signal<Pick<StaffMember, 'id_' | 'staff_name'>[]>([]);

  async ngOnInit(): Promise<void> {
    this.level.set(this.levelId ?? '');
    this.staff.set(this.staffId ?? '');
    // The drawer never changes the status; it only hands it back with the other two.
    this.status = this.status ?? '';
    const info = await readInfo(this.storage);
    // Without the signed-in info neither list is requested and no overlay is opened.
    if (info === undefined) return;
    this.info = info;
    this.nativeService.showLoading();
    void this.listLevelInfo();
    void this.listSalemanInfo();
  }

  async listLevelInfo(): Promise<void> {
    const out = await this.request.send<CustomerLevel[]>(api('custlevel/findLevelInfos'), { info: this.info, levelName: '' }, { ignoreCode: true, toast: true });
    const list = listOf(out);
    // The empty id equals the starting value of `level`, so this entry is the current one when no
    // filter was passed in.
    if (list) this.LevelData.set([{ levelId: '', levelName: '全部等级' }, ...list]);
  }

  /** Its reply closes the overlay of both lists. */
  async listSalemanInfo(): Promise<void> {
    const body = { info: this.info, deptId: '', staffStatus: '1' };
    const out = await this.request.send<StaffMember[]>(api('staff/findStaffPartInfos'), body, { loading: true, ignoreCode: true, toast: true });
    const list = listOf(out);
    if (list) this.staffData.set([{ id_: '', staff_name: '全部客户' }, ...list]);
  }

  ckLevel(id: string): void {
    this.level.set(id);
  }

  ckStaff(id: string): void {
    this.staff.set(id);
  }

  saveBack(): void {
    void this.nav.close({ levelId: this.level(), status: this.status, staffId: this.staff() });
  }

  pageBack(): void {
    // Closing without data tells the opener to keep its filter, unlike `saveBack` with empty ids,
    // which clears it.
    void this.nav.close();
  }
}
