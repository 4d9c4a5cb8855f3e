import { sanitizeServerHtml } from '../core/utils/html/server-html';

/**
 * Server HTML (a replied body, a template, a draft, a signature) passes the app's sanitiser
 * before it enters the editor.
 */
export function editorHtml(html: string | null | undefined): string {
  return sanitizeServerHtml(typeof html === 'string' ? html : '');
}

/**
 * The editor's HTML as the body to keep: the editor writes every blank as a no-break space,
 * which would stop lines from wrapping where the writer typed blanks; runs of blanks stay.
 */
export function editorBody(html: string | null | undefined): string {
  return (html ?? '').replace(/&nbsp;/g, ' ').replace(/ {2}/g, ' &nbsp;');
}
