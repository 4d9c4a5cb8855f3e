import { markupSanitizer } from '../html/markup-sanitizer';

// Kept here too for the pages that import it with the dialog markup.
export { escapeHtml } from '../html/escape-html';

/** The only markup dialogs render: paragraphs, breaks, emphasis, the error-code block, links. */
export const sanitizeDialogMarkup = markupSanitizer({
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'pre', 'code', 'a', 'ul', 'ol', 'li'],
  attributes: ['href', 'target', 'rel'],
  addresses: /^(?:https?:|mailto:|tel:)/i,
});
