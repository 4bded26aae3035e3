/*
 * Bundles the components, directives and pipes that the sheet lists, the sheet editors and the
 * generation pages import, so that each kind of page names one constant.
 */
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { AmountPipe } from '../../../core/amount';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { Pic } from '../../../core/picture';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';

/**
 * The common part of all three lists; an entry added here reaches every page kind.
 */
const PAGED = [
  IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, AmountPipe, ListTailComponent, SelectAllDirective,
  PageRefresherComponent, BackToTopComponent, BackButtonComponent, SearchFieldDirective, SearchIconComponent,
];

/**
 * The same array as `PAGED`, not a copy, so changing it in place would change both.
 */
export const SHEET_LIST_IMPORTS = PAGED;
export const SHEET_EDITOR_IMPORTS = [...PAGED, IonFooter];
/**
 * Adds the footer, as the editors do, and `Pic` on top, which the other two lists lack.
 */
export const GENERATION_IMPORTS = [...PAGED, IonFooter, Pic];
