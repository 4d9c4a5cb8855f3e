/** A provider's payment form as the app posts it: where to, how, and its fields. */
export interface ProviderForm {
  action: string;
  method: 'get' | 'post';
  fields: [name: string, value: string][];
}

/** Inputs that a submission made by script leaves out. */
const UNSENT = new Set(['submit', 'button', 'reset', 'image', 'file']);

/**
 * The first form of the server's markup, read in a document of its own that runs none of its
 * scripts and loads none of its images; null without a form or without a target address.
 * Relative targets are read against `base`.
 */
export function readProviderForm(markup: string, base: string): ProviderForm | null {
  const form = new DOMParser().parseFromString(markup, 'text/html').querySelector('form');
  const target = form?.getAttribute('action')?.trim();
  if (!form || !target || !URL.canParse(target, base)) {
    return null;
  }
  const fields = Array.from(form.querySelectorAll('input'))
    .filter(
      (input) =>
        input.name &&
        !UNSENT.has(input.type) &&
        ((input.type !== 'checkbox' && input.type !== 'radio') || input.checked),
    )
    .map((input): [string, string] => [input.name, input.value]);
  return {
    action: new URL(target, base).href,
    method: form.getAttribute('method')?.trim().toLowerCase() === 'post' ? 'post' : 'get',
    fields,
  };
}

/** The markup of a fresh form holding only the form's target, method and hidden fields. */
export function providerFormMarkup({ action, method, fields }: ProviderForm): string {
  const page = document.implementation.createHTMLDocument('');
  const form = page.createElement('form');
  form.setAttribute('action', action);
  form.setAttribute('method', method);
  for (const [name, value] of fields) {
    const input = page.createElement('input');
    input.setAttribute('type', 'hidden');
    input.setAttribute('name', name);
    input.setAttribute('value', value);
    form.append(input);
  }
  return form.outerHTML;
}
