import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, startHardwareBackButton } from './ionic-parts';
import type { IonicConfig } from '@ionic/core/components';

/** `useSetInputAPI`: the delegate passes page parameters with `setInput`. */
type AppIonicConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's setup without the router binding and the eager modal and popover
 * controllers of the stock provider: this app navigates with ion-nav only, and
 * its overlay controllers load on first use (see Overlays), and with them the
 * framework's component delegate that modals and popovers need.
 */
export function provideIonic(config: AppIonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // ion-app would start the hardware back button in an idle callback, which a busy start-up
      // puts off for seconds: a press on the first screen would be lost. It starts with the app.
      initialize({ ...config, hardwareBackButton: false });
      if (config.hardwareBackButton) startHardwareBackButton();
      // The root component is built in the next task: set-up and first render are not one long task.
      return new Promise<void>((r) => setTimeout(r));
    }),
  ]);
}
