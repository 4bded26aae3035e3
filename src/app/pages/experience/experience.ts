/*
 * Lists the demo accounts configured in the environment and leads from a chosen one to
 * TestintroPage. The list is fixed at build time, so the page loads nothing and keeps no state of
 * its own.
 */
import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppNav } from '../../core/nav/app-nav';
import { environment } from '../../../environments/environment';
import { DemoAccount } from '../../../environments/demo-accounts';

/** Twelve industry tiles, each bound to a demo account of the server. */
@Component({
  selector: 'page-experience',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonFooter],
  templateUrl: './experience.html',
  styleUrl: './experience.scss',
})
export class ExperiencePage {
  private readonly nav = inject(AppNav);

  readonly rows: readonly DemoAccount[] = environment.demoAccounts;

  /**
   * Expects a bare file name in the account's picture field and resolves it below the app's assets
   * folder.
   */
  picture(row: DemoAccount): string {
    return `assets/imgs/experience/${row.picture}`;
  }

  pageBack(): void {
    void this.nav.close();
  }

  /**
   * Hands the credentials on as page params; no sign-in happens here.
   */
  toTestintro(username: string, password: string): void {
    void this.nav.push('TestintroPage', { username, password });
  }
}
