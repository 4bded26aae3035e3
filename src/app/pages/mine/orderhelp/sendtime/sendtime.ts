/*
 * Offers three delivery-time answers as a single-choice page. Loading the current value, choosing
 * and saving all happen in the base class, which finds the inputs through the two field names
 * declared here.
 */
import { Component, Input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFooter } from '@ionic/angular/ion-footer';
import { OptionPage, OptionRow } from '../option-page';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';

@Component({
  selector: 'page-sendtime',
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonIcon, IonFooter],
  templateUrl: '../option-page.html',
  styleUrl: '../option-page.scss',
})
export class SendtimePage extends OptionPage {
  @Input() sendTimeStatu?: string;
  @Input() sendTimeText?: string;

  readonly title = '选择配送时间';
  readonly codeField = 'sendTimeStatu';
  readonly textField = 'sendTimeText';
  /**
   * Each row is code first, then text. The order is for display; the code is what identifies the
   * answer, so '0' may stand last.
   */
  readonly options: OptionRow[] = [['1', '工作日：周一至周五'], ['2', '休息日：周六和周日'], ['0', '不限时间：周一至周日']];
}
