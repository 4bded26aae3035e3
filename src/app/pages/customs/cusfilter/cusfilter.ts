import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { api } from '../../../core/config/endpoints';
import { CustomerLevel, StaffMember } from '../../../models/customer';
import { ResponseEnvelope } from '../../../models/envelope';

/** The drawer judges its lists by `success` alone; a missing list counts as empty. */
function listOf<T>(res: ResponseEnvelope<T[]> | null | undefined): T[] | null {
  if (res?.success !== true) return null;
  return Array.isArray(res.data) ? res.data : [];
}

@Component({
  selector: 'page-cusfilter',
  imports: [IonContent],
  templateUrl: './cusfilter.html',
  styleUrl: './cusfilter.scss',
})
export class CusfilterPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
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
    this.status = this.status ?? '';
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.listLevelInfo();
    this.listSalemanInfo();
  }

  listLevelInfo(): void {
    this.http.post<CustomerLevel[]>(api('custlevel/findLevelInfos'), { info: this.info, levelName: '' }).subscribe({
      next: (res) => {
        const list = listOf(res);
        if (list) this.LevelData.set([{ levelId: '', levelName: '全部等级' }, ...list]);
      },
      error: () => undefined,
    });
  }

  listSalemanInfo(): void {
    this.http.post<StaffMember[]>(api('staff/findStaffPartInfos'), { info: this.info, deptId: '', staffStatus: '1' }).subscribe({
      next: (res) => {
        this.nativeService.hideLoading();
        const list = listOf(res);
        if (list) this.staffData.set([{ id_: '', staff_name: '全部客户' }, ...list]);
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  ckLevel(id: string): void {
    this.level.set(id);
  }

  ckStaff(id: string): void {
    this.staff.set(id);
  }

  saveBack(): void {
    void this.nav.dismissModal({ levelId: this.level(), status: this.status, staffId: this.staff() });
  }

  pageBack(): void {
    void this.nav.dismissModal();
  }
}
