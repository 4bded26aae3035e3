/*
 * Configures a Swiper custom element from code: once the view exists, the options are assigned to
 * the element and only then is it initialized. Both inputs are optional and pass through paths()
 * and start(), so a missing list becomes an empty one and an unusable start index becomes slide 0.
 */
import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element/bundle';
import { AppNav } from '../../core/nav/app-nav';

register();

interface SwiperHost extends HTMLElement {
  initialize(): void;
  swiper?: { realIndex: number; slideToLoop(i: number, speed?: number): void };
}

/** Full-screen viewer: one zoomable slide per picture, looping, a fraction pager; a tap closes it. */
@Component({
  selector: 'page-preview-picture',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './preview-picture.html',
  styleUrl: './preview-picture.scss',
})
export class PreviewPicturePage implements AfterViewInit {
  private readonly nav = inject(AppNav);

  @Input() initialSlide?: number;
  @Input() picturePaths?: string[];

  @ViewChild('slides') slides?: ElementRef<SwiperHost>;

  paths(): string[] {
    return Array.isArray(this.picturePaths) ? this.picturePaths : [];
  }

  start(): number {
    const n = Number(this.initialSlide ?? 0);
    const count = this.paths().length;
    // With 3 paths, 2 stays 2, while 3, -1 or 1.5 fall back to 0; an empty list gives 0 too.
    return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
  }

  ngAfterViewInit(): void {
    const el = this.slides?.nativeElement;
    if (!el) return;
    // The options go on before initialize(), so the first build already has them; one picture
    // alone does not loop.
    Object.assign(el, {
      initialSlide: this.start(),
      loop: this.paths().length > 1,
      zoom: { maxRatio: 3 },
      pagination: { type: 'fraction' },
      lazyPreloadPrevNext: 1,
      on: { click: () => void this.dismiss() },
    });
    el.initialize();
  }

  dismiss(): Promise<void> {
    // On a modal's root page this closes the modal.
    return this.nav.close();
  }
}
