import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml } from '../../core/utils/html/server-html';

/**
 * Server HTML inserted as markup with its inline styles, classes, images, links, lists and tables
 * kept. Angular's own sanitiser would drop the styles, so the text passes the app's allow-list
 * first, and only what is left is marked trusted. The element it fills carries the global
 * `server-html` class, so that nothing in the markup can draw outside that element.
 */
@Pipe({ name: 'trusted' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    const text = typeof html === 'string' ? html : '';
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(text));
  }
}
