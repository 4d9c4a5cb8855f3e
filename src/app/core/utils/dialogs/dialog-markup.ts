import { markupSanitizer } from '../html/markup-sanitizer';

/** The only markup dialogs render: paragraphs, breaks, emphasis, the error-code block, links. */
export const sanitizeDialogMarkup = markupSanitizer({
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'pre', 'code', 'a', 'ul', 'ol', 'li'],
  attributes: ['href', 'target', 'rel'],
  addresses: /^(?:https?:|mailto:|tel:)/i,
});

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Outside text (a server's, a person's) made safe to place inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
}
