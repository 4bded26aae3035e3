import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { AmountPipe } from '../../../core/amount';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { Pic } from '../../../core/picture';

const PAGED = [
  IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, IonRefresher, IonRefresherContent,
  IonFab, IonFabButton, AmountPipe, ListTailComponent, SelectAllDirective,
];

export const SHEET_LIST_IMPORTS = PAGED;
export const SHEET_EDITOR_IMPORTS = [...PAGED, IonFooter];
export const GENERATION_IMPORTS = [...PAGED, IonFooter, Pic];
