/*
 * Checks which page addresses make the checkout close the provider's window. Each case runs one
 * operation on a component built over fakes, then plays page loads into the window's listeners. An
 * address that was not sent with the operation must leave the window open; one that was must close
 * it once and cause one more read of the payments.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { Api } from '../../../core/api/api.service';
import { PaymentsEndpoints } from '../../../core/api/endpoints/payments.endpoints';
import { Transaction } from '../../../core/models/payments';
import {
  BrowserEvent,
  BrowserListener,
  InAppBrowserService,
} from '../../../core/platform/in-app-browser.service';
import { PlatformInfoService } from '../../../core/platform/platform-info.service';
import { Storage } from '../../../core/settings/storage.service';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../../core/utils/utils.service';
import { paymentReturns } from '../payment-addresses';
import { AccountPaymentsCheckoutComponent } from './account-payments-checkout.component';
import { NumberFormatService } from '../../../core/utils/numbers/number-format.service';

/**
 * The document's base lets a relative server URL resolve too; an absolute one ignores it.
 */
const server = new URL(environment.serverUrl, document.baseURI);
const defaults = paymentReturns(environment.serverUrl, document.baseURI);
/**
 * These differ from the defaults, so a case can tell which set the window is being matched
 * against.
 */
const host = { url_ok: 'https://host.example/paid', url_ko: 'https://host.example/failed' };

/**
 * Builds the component over faked services and returns what a test drives or inspects.
 * PaymentCheckout is not replaced, so its real code runs against the fake window, dialogs and
 * endpoints.
 */
function setUp(operationConfig: Record<string, Record<string, unknown>>) {
  const listeners = new Map<BrowserEvent, BrowserListener[]>();
  // Listeners are kept per event, so `load` reaches those in place at that moment, and one removed
  // with `off` hears no later load.
  const window = {
    on: (event: BrowserEvent, listener: BrowserListener) =>
      listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    off: (event: BrowserEvent, listener: BrowserListener) =>
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((entry) => entry !== listener),
      ),
    executeScript: vi.fn(async () => undefined),
    close: vi.fn(),
  };
  const load = (url: string) => listeners.get('loadstart')?.forEach((listener) => listener(url));
  const endpoints = {
    getAccountPayments: vi.fn(async () => ({
      providers: {},
      account_payments: [],
      currencies: [],
    })),
    getSavedCreditCardTokens: vi.fn(async () => []),
    operate: vi.fn(async () => ({
      result: { metadata: { challengeUrl: new URL('payments/provider', server).href } },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ school_id: '1' }) } },
      },
      { provide: Api, useValue: { unknownError: vi.fn() } },
      { provide: PaymentsEndpoints, useValue: endpoints },
      { provide: Storage, useValue: { getEnabledModules: () => ({ value: { accounts: [] } }) } },
      { provide: Utils, useValue: { getTranslation: (key: string) => key } },
      { provide: NumberFormatService, useValue: { money: (cents: number) => String(cents) } },
      {
        provide: DialogsService,
        useValue: { modal: async () => ({ data: { token: 0, save_card: true } }) },
      },
      { provide: InAppBrowserService, useValue: { open: async () => window } },
      { provide: PlatformInfoService, useValue: { isAndroid: () => false } },
    ],
  });
  // With an empty template and no imports, none of the child components has to be built; only the
  // class is under test.
  TestBed.overrideComponent(AccountPaymentsCheckoutComponent, {
    set: { template: '', imports: [] },
  });
  const fixture = TestBed.createComponent(AccountPaymentsCheckoutComponent);
  fixture.componentRef.setInput('operationConfig', operationConfig);
  return { component: fixture.componentInstance, window, load, endpoints };
}

/**
 * The provider is not `test`, so `pay` goes through the card choice, which the fake modal answers.
 */
const transaction = {
  id: 7,
  provider: 'paycomet',
  operations: { pay: { description: 'Pagar' }, retry: { description: 'Reintentar' } },
} as unknown as Transaction;

// After the operation and the host's config, each row gives the address that must close the
// window, or null, and one that must not. With `pay: host` the host's `url_ko` closes it and the
// default `url_ok` does not; with an empty config the default closes it and the host's does not.
describe('the checkout ends the provider window on the return addresses the operation went with', () => {
  it.each([
    ['"pay" with the host\'s addresses', 'pay', { pay: host }, host.url_ko, defaults.url_ok],
    ['"pay" with its own addresses', 'pay', {}, defaults.url_ok, host.url_ok],
    ['an operation sent without addresses', 'retry', {}, null, defaults.url_ok],
  ])('%s', async (_, operation, config, closing, passing) => {
    const { component, window, load, endpoints } = setUp(config);
    await component.operationTapped(transaction, operation);
    expect(endpoints.operate).toHaveBeenCalledTimes(1);
    // Earlier reads are not the subject, so the later check counts from here.
    const loads = endpoints.getAccountPayments.mock.calls.length;

    // The address to be ignored goes first, while nothing has closed the window yet.
    load(passing);
    expect(window.close).not.toHaveBeenCalled();
    if (closing) {
      load(closing);
      expect(window.close).toHaveBeenCalledTimes(1);
      expect(endpoints.getAccountPayments).toHaveBeenCalledTimes(loads + 1);
    }
  });
});
