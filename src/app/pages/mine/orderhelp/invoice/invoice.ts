/*
 * Offers the two invoice answers as a single-choice page. The base class does the work: it reads
 * the two inputs on init through the field names given here and returns the choice under the same
 * names.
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
  selector: 'page-invoice',
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonIcon, IonFooter],
  templateUrl: '../option-page.html',
  styleUrl: '../option-page.scss',
})
export class InvoicePage extends OptionPage {
  @Input() billStatu?: string;
  @Input() billText?: string;

  readonly title = '选择发票信息';
  /**
   * Must match the input's name exactly, since the base class looks the property up by this text.
   */
  readonly codeField = 'billStatu';
  readonly textField = 'billText';
  readonly options: OptionRow[] = [['1', '不需要发票'], ['0', '需要发票']];
}
