/*
 * Shows the outcome of a submitted valet order from values passed in as inputs; it loads nothing
 * itself. From here the seller either moves on to the order's detail or closes the page to begin
 * again.
 */
import { Component, Input, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { AmountPipe } from '../../../../core/amount';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';

@Component({
  selector: 'page-successorder',
  imports: [
    BackButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, AmountPipe,
  ],
  templateUrl: './successorder.html',
  styleUrl: './successorder.scss',
})
export class SuccessorderPage {
  private readonly nav = inject(AppNav);

  @Input() orderId?: string;
  @Input() price?: number | string;
  @Input() sendWay?: string;
  @Input() payWay?: string;

  constructor() {
    addIcons({ checkmarkCircle, chevronBack });
  }

  /** "查看详情": the detail takes this page's place above the bottom page. */
  async orderDetail(): Promise<void> {
    // The callback resolves at once and does nothing: with this page replaced, there is no list
    // behind the detail that it would have to reload. The order id is passed on as received.
    await this.nav.push('OrderdetailPage', { orderId: this.orderId, callback: async () => undefined }, { replace: true });
  }

  /** Back arrow and "再来一单": back to where valet ordering started. */
  goBack(): void {
    void this.nav.close();
  }
}
