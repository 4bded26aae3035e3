import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NativeService } from '../../native.service';
import { cleanHtml, isWebAddress } from './clean-html';

/**
 * Shows HTML from the server after cleanHtml; the one place that hands HTML to the page
 * unchanged by Angular's own sanitiser (which would strip every inline style). A link never
 * navigates the app's window: web addresses open in the system browser, others do nothing.
 */
@Component({
  selector: 'server-html',
  template: `<div class="server-html" [innerHTML]="safe()"></div>`,
  host: { '(click)': 'onClick($event)' },
  // The box holds whatever the description draws: nothing outside it, nothing above the page.
  styles: [
    `:host { display: block; position: relative; z-index: 0; isolation: isolate; contain: layout paint; overflow: hidden; max-width: 100%; }
    .server-html { overflow-x: auto; overflow-y: hidden; overflow-wrap: anywhere; max-width: 100%; }
    .server-html ::ng-deep img { max-width: 100%; height: auto; }`,
  ],
})
export class ServerHtml {
  readonly html = input<string | null | undefined>('');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly native = inject(NativeService);
  readonly safe = computed(() => this.sanitizer.bypassSecurityTrustHtml(cleanHtml(this.html())));

  /** Every element that navigates: links, picture-map areas, SVG links. */
  onClick(ev: MouseEvent): void {
    const link = (ev.target as Element | null)?.closest?.('a, area, [href]');
    if (!link) return;
    ev.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (isWebAddress(href)) this.native.openUrlByBrowser(href.trim());
  }
}
