/**
 * The few Ionic pieces the first screen needs, taken from their own modules.
 *
 * `@ionic/angular/common` and `@ionic/core/components` are barrels: importing
 * either from the first screen pulls every module they name into the first
 * script (Angular forms through Ionic's input binding, the page transitions,
 * gestures), because lazy pages use those modules too. The paths below are
 * the files the barrels re-export; a version bump that renames them fails
 * the build, not the app.
 */
export { AngularDelegate, IonModalToken } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { c as createAnimation } from '@ionic/core/components/p-B7NtI9LF.js';
