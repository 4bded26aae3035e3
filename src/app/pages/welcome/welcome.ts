import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { register } from 'swiper/element/bundle';
import { AppNav } from '../../core/nav/app-nav';

register();

/** Four introduction slides that end in the login page. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
})
export class WelcomePage implements AfterViewInit {
  private readonly nav = inject(AppNav);
  private readonly slidesRef = viewChild<ElementRef<HTMLElement & { initialize(): void }>>('slider');

  readonly slides = ['assets/imgs/slide1.png', 'assets/imgs/slide2.png', 'assets/imgs/slide3.png', 'assets/imgs/slide4.png'];

  ngAfterViewInit(): void {
    const el = this.slidesRef()?.nativeElement;
    if (!el || typeof el.initialize !== 'function') return;
    // Swipe only, one dot per slide, no autoplay.
    // Each slide fills the screen, so one per view; Swiper follows size changes of the page.
    Object.assign(el, { direction: 'horizontal', slidesPerView: 1, pagination: { clickable: true }, autoplay: false, observer: true });
    el.initialize();
  }

  goToHome(): void {
    void this.nav.setRoot('LoginPage');
  }
}
