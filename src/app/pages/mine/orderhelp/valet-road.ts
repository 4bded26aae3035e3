import { Injectable } from '@angular/core';

/** The cart page of the valet order under way, so a submitted order can take it off a plain stack. */
@Injectable({ providedIn: 'root' })
export class ValetRoad {
  cart?: HTMLElement;
}
