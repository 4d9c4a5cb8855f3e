import { Pipe, PipeTransform } from '@angular/core';

/** A run from "<" to the next ">" with at least one character between: a tag, as the rows see it. */
const TAG = /<[^>]+>/g;

let decoder: HTMLTextAreaElement | undefined;

/**
 * Character references decoded into their characters. A textarea's content is text only, so
 * nothing in it is parsed as markup, run or loaded.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) {
    return text;
  }
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

/** Tags removed first, references decoded after, so escaped markup stays as text. */
export function stripHtml(html: string | null | undefined): string {
  return html ? decodeEntities(html.replace(TAG, '')) : '';
}

/** A message body's one-line plain preview. */
@Pipe({ name: 'stripHtml' })
export class StripHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return stripHtml(html);
  }
}
