/*
 * Takes a free-text note for the order and hands it to the opener. The textarea is bound both ways
 * to a plain field, and confirming passes that text to the callback, waits for it and closes the
 * page. Going back closes without calling back, so the typed text is dropped.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { OneAtATime } from '../../../../core/one-at-a-time';

@Component({
  selector: 'page-remarks',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonTextarea, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-btn" (click)="goBack()"><ion-icon slot="start" name="chevron-back"></ion-icon>返回</ion-button>
        </ion-buttons>
        <ion-title>订单备注</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="remark-row">
        <div>订单备注</div>
        <ion-textarea class="remark-input" [(ngModel)]="remark" [maxlength]="150" rows="4" placeholder="请输入订单备注信息" aria-label="订单备注"></ion-textarea>
        <div class="hint">请输入不超过150个字</div>
      </div>
    </ion-content>
    <ion-footer>
      <button type="button" class="confirm-bar" (click)="saveType()">确定</button>
    </ion-footer>
  `,
  styleUrl: '../option-page.scss',
})
export class RemarksPage {
  private readonly nav = inject(AppNav);

  @Input() callback?: (result: { remark: string }) => Promise<unknown>;

  /**
   * Starts empty on each opening; there is no input for an earlier note.
   */
  remark = '';
  /** The opener takes the choice once, however often "保存" is tapped meanwhile. */
  private readonly saving = new OneAtATime();

  constructor() {
    addIcons({ chevronBack });
  }

  async saveType(): Promise<void> {
    // A tap during a running save returns here, before the close below, so one confirmation closes
    // the page once.
    if (this.saving.busy) return;
    await this.saving.run(async () => {
      // The cut repeats the textarea's limit for text that reaches the field some other way: 160
      // characters go out as the first 150. A null field goes out as empty text.
      await this.callback?.({ remark: (this.remark ?? '').slice(0, 150) });
    });
    // Waits for the opener to finish with the note; a rejected callback keeps the page open.
    await this.nav.close();
  }

  goBack(): void {
    void this.nav.close();
  }
}
