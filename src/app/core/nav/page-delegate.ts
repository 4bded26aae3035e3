import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';

const LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * How ion-nav creates and removes its pages: each page an Angular component attached to the
 * application, its navigation parameters set as inputs, its view events calling the page's
 * methods of the same name. The framework's own delegate does the same but imports the
 * framework's whole component index, which would put it into the first script.
 */
export class PageDelegate {
  private readonly views = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly appRef: ApplicationRef,
    /** Makes each page's own navigation handle (provided to the page as `handleToken`). */
    private readonly handles?: { token: unknown; create(): { attach(page: HTMLElement): void } },
  ) {}

  async attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses?: string[]): Promise<HTMLElement> {
    // A page is built in a task of its own: not in the tap that asked for it, nor in the frame
    // that drew the stack it goes into (the first tab: shell, stack and dashboard would be one
    // long task).
    await new Promise<void>((r) => setTimeout(r));
    const handle = this.handles?.create();
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: Injector.create({
        providers: handle ? [{ provide: this.handles!.token as never, useValue: handle }] : [],
        parent: this.injector,
      }),
    });
    const page = ref.instance as Record<string, unknown>;
    const { modal, popover, ...inputs } = params ?? {};
    for (const key in inputs) ref.setInput(key, inputs[key]);
    // An overlay's own element is handed over as a plain field, never as an input.
    if (modal !== undefined) page['modal'] = modal;
    if (popover !== undefined) page['popover'] = popover;
    const host = ref.location.nativeElement as HTMLElement;
    handle?.attach(host);
    for (const c of cssClasses ?? []) host.classList.add(c);
    const unbind = bindViewEvents(ref, page, host);
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.views.set(host, { ref, unbind });
    return host;
  }

  removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const view = this.views.get(host);
    if (view) {
      view.ref.destroy();
      view.unbind();
      this.views.delete(host);
    }
    return Promise.resolve();
  }
}

function bindViewEvents(ref: ComponentRef<unknown>, page: Record<string, unknown>, host: HTMLElement): () => void {
  const off = LIFECYCLES.filter((name) => typeof page[name] === 'function').map((name) => {
    const handler = (ev: Event) => {
      (page[name] as (detail: unknown) => void)((ev as CustomEvent).detail);
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => off.forEach((f) => f());
}
