import { inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Server HTML (a replied body, a template, a signature) passes here before it enters the
 * editor; the one place that names the sanitiser compose uses.
 */
@Injectable({ providedIn: 'root' })
export class EditorHtml {
  private readonly sanitizer = inject(DomSanitizer);

  clean(html: string | null | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
  }
}
