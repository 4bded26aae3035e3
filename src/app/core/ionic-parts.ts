/**
 * The few Ionic pieces the app takes from their own modules.
 *
 * `@ionic/angular/common` and `@ionic/core/components` are barrels: importing
 * either from the first screen pulls every module they name into the first
 * script (Angular forms through Ionic's input binding, the page transitions,
 * gestures), because lazy pages use those modules too. The paths below are
 * the files the barrels re-export; a version bump that renames them fails
 * the build, not the app.
 *
 * Only what the first screen runs belongs here: a re-export from Ionic's package
 * keeps its module in the first script even when only lazy code uses it
 * (that package does not declare itself free of side effects). The rest is in
 * ionic-lazy-parts.ts, imported by lazy code only.
 */
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { startHardwareBackButton } from '@ionic/core/components/p-BXD1texH.js';
