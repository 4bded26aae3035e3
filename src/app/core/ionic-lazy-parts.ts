/** Ionic pieces taken from their own modules (see ionic-parts.ts), for code loaded on first use only. */
export { AngularDelegate, IonModalToken } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { c as createAnimation } from '@ionic/core/components/p-B7NtI9LF.js';
