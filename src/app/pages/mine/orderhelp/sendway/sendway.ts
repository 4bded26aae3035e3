/*
 * Offers shipping or self pick-up as a single-choice page. It supplies just the title, the rows
 * and the two field names; the base class reads the inputs by those names and returns the result
 * under them.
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
  selector: 'page-sendway',
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonIcon, IonFooter],
  templateUrl: '../option-page.html',
  styleUrl: '../option-page.scss',
})
export class SendwayPage extends OptionPage {
  @Input() sendWayStatu?: string;
  @Input() sendWayText?: string;

  readonly title = '选择配送方式';
  /**
   * Doubles as the property read on init and the key in the callback's result, so input, field
   * name and opener must agree.
   */
  readonly codeField = 'sendWayStatu';
  readonly textField = 'sendWayText';
  readonly options: OptionRow[] = [['1', '物流配送'], ['0', '自行取货']];
}
