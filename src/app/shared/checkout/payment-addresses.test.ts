/*
 * Covers the money and address helpers that a provider payment relies on: totals in cents, the
 * script that hands a form to the holder page, the pages a provider may open and the recognition
 * of a return. The return cases share one pair of addresses, built from a relative server base and
 * a page address.
 */
import { formatMoney } from '../../core/utils/numbers/number-format';
import { sumCents } from './cents';
import {
  isAllowedProviderPage,
  isPaymentReturn,
  paymentReturns,
  sendFormScript,
} from './payment-addresses';

describe('totals in cents', () => {
  // Each amount is rounded to cents before adding: 0.1 and 0.2 become 10 and 20, so the total is
  // 30 and not a fraction just above 0.3.
  it.each([
    [[10, 10, 15], '35.00'],
    [[0.1, 0.2], '0.30'],
    [[0.1, 0.1, 0.1], '0.30'],
    [[19.99, 0.01], '20.00'],
    [[0.05], '0.05'],
    [[], '0.00'],
  ])('%j add up to %s', (amounts, text) => {
    expect(formatMoney(sumCents(amounts), 'en')).toBe(text);
  });
});

describe('the holder page call', () => {
  it.each([
    ["<form action='x'><input value=\"it's\"></form>"],
    ["a \\ backslash and \\' an escaped quote"],
    ['line\nfeed\r\nand\u2028separators\u2029'],
    ['</script><script>alert(1)</script>'],
  ])('passes %j to sendForm unchanged', (form) => {
    let received: unknown;
    const sendForm = (markup: unknown) => (received = markup);
    new Function('sendForm', sendFormScript(form))(sendForm);
    expect(received).toBe(form);
  });

  it('writes the line separators escaped', () => {
    // The doubled backslashes mean the script holds the six characters of each escape, not the
    // separator itself.
    expect(sendFormScript('a\u2028b\u2029c')).toBe('sendForm("a\\u2028b\\u2029c")');
  });
});

describe('provider pages', () => {
  // Only paycomet lists `self`, which is replaced by the server's origin. As that origin is plain
  // http here, it passes outside production and is refused in it.
  const settings = (production: boolean) => ({
    production,
    paymentProviderOrigins: {
      paycomet: ['https://pay.example', 'self'],
      redsys: ['https://r.example'],
    },
  });
  const server = 'http://127.0.0.1:9900';

  // Origins are compared whole, so another port or a longer host name that merely begins with the
  // allowed one is refused, as is a provider that is unknown or absent.
  it.each([
    ['https://pay.example/challenge?id=1', 'paycomet', false, true],
    ['https://pay.example/challenge?id=1', 'paycomet', true, true],
    ['http://127.0.0.1:9900/payments/provider', 'paycomet', false, true],
    ['http://127.0.0.1:9900/payments/provider', 'paycomet', true, false],
    ['https://pay.example.evil.test/x', 'paycomet', false, false],
    ['https://pay.example:8443/x', 'paycomet', false, false],
    ['https://r.example/x', 'paycomet', false, false],
    ['https://pay.example/x', 'redsys', false, false],
    ['https://pay.example/x', 'unknown', false, false],
    ['https://pay.example/x', undefined, false, false],
    ['javascript:alert(1)', 'paycomet', false, false],
    ['not an address', 'paycomet', false, false],
  ])('%s for %s (production %s): %s', (address, provider, production, allowed) => {
    expect(isAllowedProviderPage(address, provider, settings(production), server)).toBe(allowed);
  });

  // The base `/` resolves against the page's origin, which drops the `/home/message` path from the
  // result.
  const returns = paymentReturns('/', 'http://127.0.0.1:9900/home/message/1017;type=1');

  it('makes the return addresses absolute below the server base', () => {
    expect(returns).toEqual({
      url_ko: 'http://127.0.0.1:9900/payments/ko',
      url_ok: 'http://127.0.0.1:9900/payments/ok',
    });
    // An absolute server address wins over the page's own, whatever scheme the page has.
    expect(paymentReturns('https://api.example/', 'capacitor://localhost/').url_ok).toBe(
      'https://api.example/payments/ok',
    );
  });

  // Both sides are parsed before comparison, so an upper-case scheme still matches, while an added
  // query or a longer path does not. The empty string cannot be parsed and is no return.
  it.each([
    ['http://127.0.0.1:9900/payments/ok', true],
    ['http://127.0.0.1:9900/payments/ko', true],
    ['HTTP://127.0.0.1:9900/payments/ok', true],
    ['http://127.0.0.1:9900/payments/ok?x=1', false],
    ['http://127.0.0.1:9900/payments/okay', false],
    ['http://127.0.0.1:9900/other?next=/payments/ok', false],
    ['https://evil.test/payments/ok', false],
    ['http://127.0.0.1:9900/payments/provider', false],
    ['', false],
  ])('%s is a return: %s', (address, expected) => {
    expect(isPaymentReturn(address, returns)).toBe(expected);
  });
});
