import { loadOnce } from '../../../core/load-once';

// The calendar is defined when a list first opens its date picker, so that loading a
// list page does not pull in its code.
export const defineDatetime = loadOnce(() => import('@ionic/core/components/ion-datetime.js').then((m) => m.defineCustomElement()));
