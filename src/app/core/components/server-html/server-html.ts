import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NativeService } from '../../native.service';
import { cleanHtml } from './clean-html';

/**
 * Shows HTML from the server after cleanHtml; the one place that hands HTML to the page
 * unchanged by Angular's own sanitiser (which would strip every inline style). A link never
 * navigates the app's window: web addresses open in the system browser, others do nothing.
 */
@Component({
  selector: 'server-html',
  template: `<div class="server-html" [innerHTML]="safe()"></div>`,
  host: { '(click)': 'onClick($event)' },
  styles: [':host { display: block; } .server-html ::ng-deep img { max-width: 100%; }'],
})
export class ServerHtml {
  readonly html = input<string | null | undefined>('');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly native = inject(NativeService);
  readonly safe = computed(() => this.sanitizer.bypassSecurityTrustHtml(cleanHtml(this.html())));

  onClick(ev: MouseEvent): void {
    const link = (ev.target as Element | null)?.closest?.('a');
    if (!link) return;
    ev.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//i.test(href.trim())) this.native.openUrlByBrowser(href.trim());
  }
}
