import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

// The plain web components: Angular's tabs wrapper drags the router into the first screen.
// ion-content is the dashboard's, which the shell shows first.
export function defineTabElements(): void {
  defineTabs();
  defineTab();
  defineTabBar();
  defineTabButton();
  defineLabel();
  defineContent();
}
