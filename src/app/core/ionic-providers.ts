import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from './ionic-parts';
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
      initialize(config);
    }),
  ]);
}
