import DOMPurify from 'dompurify';

/** The only markup dialogs render: paragraphs, breaks, emphasis, the error-code block, links. */
const DIALOG_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'pre', 'code', 'a', 'ul', 'ol', 'li'];
const DIALOG_ATTRIBUTES = ['href', 'target', 'rel'];

export function sanitizeDialogMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: DIALOG_TAGS,
    ALLOWED_ATTR: DIALOG_ATTRIBUTES,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}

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
