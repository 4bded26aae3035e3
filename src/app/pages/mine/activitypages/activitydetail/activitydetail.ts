/*
 * Shows one promotion in two tabs and passes its id to them through storage rather than through
 * inputs. On init the id is written first, and only then does ready let the template create the
 * products tab. The rules tab is created on its first selection and from then on is merely hidden,
 * as the products tab is, so switching back and forth neither rebuilds a tab nor repeats its load.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AppNav } from '../../../../core/nav/app-nav';
import { StorageService } from '../../../../core/storage.service';
import { ActivityprodsPage } from '../activityprods/activityprods';
import { ActivityrulesPage } from '../activityrules/activityrules';

/** One promotion in two tabs: its products and its rules. */
@Component({
  selector: 'page-activitydetail',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, ActivityprodsPage, ActivityrulesPage],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <button type="button" class="back" aria-label="返回" (click)="goBack()">
            <img src="./assets/imgs/intelligent/back.png" alt="" />
          </button>
        </ion-buttons>
        <ion-title>活动详情</ion-title>
      </ion-toolbar>
      <div class="tab-bar" role="tablist">
        <button type="button" role="tab" class="tab-btn" [class.selected]="tab() === 0" [attr.aria-selected]="tab() === 0" (click)="select(0)">活动商品</button>
        <button type="button" role="tab" class="tab-btn" [class.selected]="tab() === 1" [attr.aria-selected]="tab() === 1" (click)="select(1)">规则说明</button>
      </div>
    </ion-header>
    <div class="tab-body">
      @if (ready()) {
        <page-activityprods [hidden]="tab() !== 0"></page-activityprods>
        @if (rulesCreated()) {
          <page-activityrules [hidden]="tab() !== 1"></page-activityrules>
        }
      }
    </div>
  `,
  styles: `
    .back { background: none; border: 0; padding: 0 8px; display: flex; align-items: center; }
    .back img { width: 22px; height: 22px; }
    .tab-bar { display: flex; background: #fff; border-bottom: 1px solid #eee; }
    .tab-btn {
      flex: 1; height: 42px; background: none; border: 0; font-size: 15px; color: #555;
      border-bottom: 2px solid transparent;
    }
    .tab-btn.selected { color: var(--ion-color-primary, #3880ff); border-bottom-color: var(--ion-color-primary, #3880ff); font-weight: 600; }
    .tab-body { position: relative; flex: 1; overflow: hidden; }
  `,
})
export class ActivitydetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly storage = inject(StorageService);

  /**
   * Stored under "promId" exactly as received; the tabs turn it into a string when they build
   * their requests.
   */
  @Input() promId?: unknown;
  readonly tab1Root = ActivityprodsPage;
  readonly tab2Root = ActivityrulesPage;
  /**
   * Index of the visible tab: 0 for products, 1 for rules. The template hides the other one.
   */
  readonly tab = signal(0);
  /**
   * Holds back both tabs until the write of the id has been issued. Each tab reads the id once, in
   * its own ngOnInit, so one created too early would load the previously stored promotion.
   */
  readonly ready = signal(false);
  /**
   * Goes from false to true once and is never reset, so the rules tab costs no request until
   * somebody opens it.
   */
  readonly rulesCreated = signal(false);

  ngOnInit(): void {
    // Issued before either tab exists: the storage queue serves their reads after it.
    void this.storage.set('promId', this.promId);
    // The write need not have finished here; it is enough that it was queued before the reads.
    this.ready.set(true);
  }

  /**
   * Selecting 1 and then 0 leaves rulesCreated true and tab at 0: the rules stay in the page,
   * hidden, with their data.
   */
  select(index: number): void {
    if (index === 1) this.rulesCreated.set(true);
    this.tab.set(index);
  }

  goBack(): void {
    void this.nav.close();
  }
}
