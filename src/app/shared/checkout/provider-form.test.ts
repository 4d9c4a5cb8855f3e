/*
 * Checks the reading of a provider's form markup into a target, a method and name-value pairs, and
 * the writing of those back as a fresh form. Reading gives null when there is no usable target.
 * The last case joins both directions, so a value must survive the round trip unchanged.
 */
import { providerFormMarkup, readProviderForm } from './provider-form';

/**
 * Relative form targets resolve against this address.
 */
const base = 'http://127.0.0.1:9900/home/message/1017';

describe('provider forms', () => {
  it.each([
    ['no form', '<p>Pagar</p>'],
    ['a form without a target', '<form><input name="a" value="1"></form>'],
    ['a form with a blank target', '<form action="  "><input name="a" value="1"></form>'],
    ['a target that cannot be read', '<form action="https://["></form>'],
  ])('reads nothing from %s', (_, markup) => {
    expect(readProviderForm(markup, base)).toBeNull();
  });

  it('keeps the first form: its target, its method and the inputs a submission sends', () => {
    // Mixes what is kept with what is dropped: the unchecked box, the submit button, the nameless
    // input, the select and the second form leave no field behind.
    const markup =
      '<img src="x" onerror="parent.leak = 1"><form action="/pay?x=1" method=" POST ">' +
      '<input type="hidden" name="Ds_Signature" value="a&quot;b\'c">' +
      '<input name="plain" value="1"><input type="checkbox" name="off" value="1">' +
      '<input type="radio" name="on" value="2" checked><input type="submit" name="go" value="y">' +
      '<input value="nameless"><select name="s"><option selected>1</option></select>' +
      '<script>parent.leak = 2</script></form><form action="https://other.example/"></form>';
    expect(readProviderForm(markup, base)).toEqual({
      action: 'http://127.0.0.1:9900/pay?x=1',
      method: 'post',
      fields: [
        ['Ds_Signature', 'a"b\'c'],
        ['plain', '1'],
        ['on', '2'],
      ],
    });
    // Both the image handler and the inline script would set `leak` if the markup ran while being
    // read; in a top-level window `parent` is the window itself.
    expect((window as unknown as { leak?: number }).leak).toBeUndefined();
  });

  it('posts with get unless the form says post', () => {
    expect(readProviderForm('<form action="/x" method="dialog"></form>', base)?.method).toBe('get');
  });

  it('writes a fresh form that reads back the same', () => {
    // The value holds both kinds of quotes, a tag and an ampersand, the characters that need care
    // inside an attribute.
    const form = {
      action: 'https://sis.example/pay?a=1&b=2',
      method: 'post' as const,
      fields: [['Ds_Merchant', `Escola 'Els Pins' "<b>" & co`]] as [string, string][],
    };
    const markup = providerFormMarkup(form);
    expect(markup).not.toContain('<b>');
    expect(readProviderForm(markup, base)).toEqual(form);
    // The type is not among the fields read back, so it is checked on the markup itself.
    const inputs = new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('input');
    expect(Array.from(inputs, (input) => input.type)).toEqual(['hidden']);
  });
});
