import { ApplicationRef, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injector, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { PageDelegate } from './page-delegate';
import { AppNav } from './app-nav';
import { IonicAppNav } from './ionic-app-nav';

defineCustomElement();

/**
 * `<ion-nav>` whose pages are Angular components, as Ionic's own binding does,
 * without that binding's import of Ionic's shared barrel (see ionic-parts.ts).
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavElement {
  private readonly el = inject(ElementRef<HTMLIonNavElement>).nativeElement as HTMLIonNavElement;

  constructor() {
    // Pages are attached as root views; a tick need not descend through the stack.
    inject(ChangeDetectorRef).detach();
    // Each page gets its own navigation handle in place of the app's.
    const core = inject(IonicAppNav);
    this.el.delegate = new PageDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef), {
      token: AppNav,
      create: () => core.handle(),
    }) as never;
  }

  @Input() set root(page: unknown) {
    this.el.root = page as never;
  }

  @Input() set rootParams(params: unknown) {
    this.el.rootParams = params as never;
  }
}
