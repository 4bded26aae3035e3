import { AfterViewInit, Component, ElementRef, Type, inject, input, viewChild } from '@angular/core';
import { IonModalToken } from '../ionic-lazy-parts';
import { NavElement } from './nav-element';
import { IonicAppNav } from './ionic-app-nav';

/** The body of every modal layer: a stack of its own, so pages can be pushed inside the modal. */
@Component({
  selector: 'app-modal-nav-host',
  imports: [NavElement],
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
})
export class ModalNavHost implements AfterViewInit {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown>>({});
  private readonly navEl = viewChild.required(NavElement, { read: ElementRef });
  private readonly modalEl = inject(IonModalToken);
  private readonly appNav = inject(IonicAppNav);

  ngAfterViewInit(): void {
    this.appNav.attachModalNav(this.modalEl as unknown as HTMLIonModalElement, this.navEl().nativeElement);
  }
}
