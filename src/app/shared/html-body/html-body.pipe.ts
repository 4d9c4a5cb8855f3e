import { Pipe, PipeTransform } from '@angular/core';

/**
 * The filter a message or wall body passes between its translation and the sanitiser. Bodies
 * need no rewriting today, so the text goes through as it is; the sanitiser after it decides
 * what may be shown.
 */
@Pipe({ name: 'htmlBody' })
export class HtmlBodyPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return html ?? '';
  }
}
