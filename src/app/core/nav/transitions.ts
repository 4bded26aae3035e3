/*
 * Builds the enter and leave animations of two modal styles, a drawer from the right and a scaling
 * box, and keeps builders in a registry under string names. A builder looks up the modal's inner
 * parts, sets duration and easing on a parent animation and adds child animations for the parts it
 * finds, which run on the parent's timing; a missing part is skipped. `setCustomTransitions` must
 * run before `transition` can answer for the four names.
 */
import { createAnimation } from '../ionic-lazy-parts';
import type { Animation } from '@ionic/core/components';

export type TransitionBuilder = (baseEl: HTMLElement, opts?: unknown) => Animation;

const EASE_DRAWER = 'cubic-bezier(.25, .1, .25, 1)';
const EASE_SCALE = 'cubic-bezier(.1, .7, .1, 1)';

/**
 * Backdrop, wrapper and shadow are sought in the shadow root, or in the element itself when it has
 * none. `ion-content` is sought from the host, because a shadow root query does not reach content
 * slotted in from outside.
 */
function parts(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    backdrop: root.querySelector('ion-backdrop') as HTMLElement | null,
    wrapper: root.querySelector('.modal-wrapper') as HTMLElement | null,
    shadow: root.querySelector('.modal-shadow') as HTMLElement | null,
    content: baseEl.querySelector('ion-content') as HTMLElement | null,
  };
}

/** A drawer over the right 80 % of the screen. */
export const modalFromRightEnter: TransitionBuilder = (baseEl) => {
  const { backdrop, wrapper, shadow, content } = parts(baseEl);
  const anim = createAnimation().addElement(baseEl).duration(300).easing(EASE_DRAWER);
  // iOS lays a full-screen shadow over the backdrop: let a tap on the dimmed strip reach the backdrop.
  if (shadow) anim.addAnimation(createAnimation().addElement(shadow).beforeStyles({ 'pointer-events': 'none' }));
  if (backdrop) {
    // Opacity goes from 0.3 to 0.3: the dimming is there at once and holds while the drawer
    // slides.
    anim.addAnimation(
      createAnimation().addElement(backdrop).beforeStyles({ 'z-index': '0', opacity: '0.3', visibility: 'visible' }).fromTo('opacity', '0.3', '0.3'),
    );
  }
  if (wrapper) {
    // The percentages refer to the wrapper's own width: at 400 px it slides from 400 px to 80 px,
    // which leaves an 80 px strip free on the left.
    anim.addAnimation(createAnimation().addElement(wrapper).beforeStyles({ opacity: '1' }).fromTo('transform', 'translateX(100%)', 'translateX(20%)'));
  }
  // The shifted wrapper keeps its width and runs past the right edge; at 400 px, content of 320 px
  // just fits the part in view.
  if (content) anim.addAnimation(createAnimation().addElement(content).beforeStyles({ width: '80%' }));
  return anim;
};

export const modalFromRightLeave: TransitionBuilder = (baseEl) => {
  const { backdrop, wrapper } = parts(baseEl);
  const anim = createAnimation().addElement(baseEl).duration(300).easing(EASE_DRAWER);
  // Applied before the slide starts, so the dimming goes at once and does not wait for the drawer.
  if (backdrop) anim.addAnimation(createAnimation().addElement(backdrop).beforeStyles({ visibility: 'hidden' }));
  // Starts from the 20% where the enter animation ended; changing one without the other makes the
  // drawer jump.
  if (wrapper) anim.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'translateX(20%)', 'translateX(100%)'));
  return anim;
};

export const modalScaleEnter: TransitionBuilder = (baseEl) => {
  const { wrapper } = parts(baseEl);
  const anim = createAnimation().addElement(baseEl).duration(400).easing(EASE_SCALE);
  if (wrapper) anim.addAnimation(createAnimation().addElement(wrapper).beforeStyles({ opacity: '1' }).fromTo('transform', 'scale(0)', 'scale(1)'));
  return anim;
};

/**
 * Mirrors the enter animation, with the same 400 ms and easing.
 */
export const modalScaleLeave: TransitionBuilder = (baseEl) => {
  const { wrapper } = parts(baseEl);
  const anim = createAnimation().addElement(baseEl).duration(400).easing(EASE_SCALE);
  if (wrapper) anim.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'scale(1)', 'scale(0)'));
  return anim;
};

const registry = new Map<string, TransitionBuilder>();

/**
 * A name registered twice keeps the later builder.
 */
export function registerTransition(name: string, builder: TransitionBuilder): void {
  registry.set(name, builder);
}

/**
 * An empty, missing or unregistered name gives undefined, so the caller needs a fallback.
 */
export function transition(name: string | undefined): TransitionBuilder | undefined {
  return name ? registry.get(name) : undefined;
}

/** Registers the app's named modal transitions; run once at start. */
export function setCustomTransitions(): void {
  registerTransition('modal-from-right-enter', modalFromRightEnter);
  registerTransition('modal-from-right-leave', modalFromRightLeave);
  registerTransition('modal-scale-enter', modalScaleEnter);
  registerTransition('modal-scale-leave', modalScaleLeave);
}
