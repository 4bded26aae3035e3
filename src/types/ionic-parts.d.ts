declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
declare module '@ionic/core/components/p-B7NtI9LF.js' {
  export const c: typeof import('@ionic/core/components').createAnimation;
}
declare module '@ionic/core/components/p-BXD1texH.js' {
  /** Turns the document's "backbutton" events into prioritised ionBackButton events. */
  export const startHardwareBackButton: () => void;
}
