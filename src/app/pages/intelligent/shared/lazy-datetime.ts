// The calendar is defined when a list first opens its date picker, so that loading a
// list page does not pull in its code.
let defined: Promise<void> | undefined;

export function defineDatetime(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-datetime.js').then((m) => m.defineCustomElement());
  return defined;
}
