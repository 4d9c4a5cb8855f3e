import { inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PaymentsEndpoints } from '../../core/api/endpoints/payments.endpoints';
import { TransactionLogMetadata } from '../../core/models/payments';
import { InAppBrowserService } from '../../core/platform/in-app-browser.service';
import { PlatformInfoService } from '../../core/platform/platform-info.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import {
  CardChoice,
  CardTokenSelectorModalComponent,
} from './card-token-selector-modal/card-token-selector-modal.component';
import {
  isAllowedProviderPage,
  isPaymentReturn,
  PaymentReturns,
  paymentReturns,
  sendFormScript,
} from './payment-addresses';
import { providerFormMarkup, readProviderForm } from './provider-form';

/** The card part of a "pay" operation's config. */
export interface CardConfig {
  token_id: number | null;
  save_card: boolean;
}

/** The provider whose form is posted from the holder page. */
const FORM_PROVIDER = 'redsys';
const HOLDER_PAGE = 'assets/payment-holder/index.html';

/** The wait before re-read number `reloads` (counted from 1): 4 s, 8 s, 16 s and on. */
export const pollingDelay = (reloads: number) => 1000 * 2 ** (1 + reloads);

/** A provider page that the build does not allow: nothing opens. */
export const PROVIDER_PAGE_REFUSED = 'PROVIDER_PAGE_REFUSED';

/**
 * Paying through a provider, for every page that pays: the card choice, the provider's page in
 * the in-app browser with its return, and the holder page that posts a provider's form.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCheckout {
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly platform = inject(PlatformInfoService);
  private readonly utils = inject(Utils);

  /** The return addresses sent with "pay". */
  returns(): PaymentReturns {
    return paymentReturns(environment.serverUrl, document.baseURI);
  }

  /**
   * Asks which card pays; null when the person closes the picker. Fails when the saved cards
   * cannot be read.
   */
  async chooseCard(
    schoolId: number,
    provider: string,
    forceSaveCard = false,
  ): Promise<CardConfig | null> {
    const cards = await this.endpoints.getSavedCreditCardTokens(schoolId, provider);
    const { data } = await this.dialogs.modal<CardChoice>({
      component: CardTokenSelectorModalComponent,
      componentProps: { card_tokens: cards, school_id: schoolId, forceSaveCard },
    });
    if (!data) {
      return null;
    }
    return { token_id: data.token !== 0 ? data.token : null, save_card: data.save_card };
  }

  /** Whether the build lets this provider's page open. */
  isAllowedPage(address: string, provider: string): boolean {
    const server = new URL(environment.serverUrl, document.baseURI).origin;
    const absolute = URL.canParse(address, document.baseURI)
      ? new URL(address, document.baseURI).href
      : address;
    return isAllowedProviderPage(absolute, provider, environment, server);
  }

  holderPageUrl(): string {
    if (this.platform.isAndroid()) {
      return `file:///android_asset/public/${HOLDER_PAGE}`;
    }
    return new URL(HOLDER_PAGE, document.baseURI).href;
  }

  /**
   * Opens the provider's page that an operation's result asks for, and calls `done` once: when
   * the window is closed, or when it starts loading one of the `returns` addresses of the
   * operation's config (then it closes it). Resolves false when the result asks for no page;
   * fails with `PROVIDER_PAGE_REFUSED` before anything opens when the provider's form or
   * address cannot be read or leads anywhere the build does not allow for the provider.
   */
  async openProviderPage(
    metadata: TransactionLogMetadata | undefined,
    provider: string | undefined,
    transactionProvider: string,
    returns: Partial<Record<keyof PaymentReturns, unknown>>,
    done: () => void,
  ): Promise<boolean> {
    const { form, challengeUrl } = metadata ?? {};
    const given = (value: unknown) => value !== undefined && value !== null && value !== '';
    if (!given(form) && !given(challengeUrl)) {
      return false;
    }
    const holder = this.holderPageUrl();
    let address: string;
    let cleanForm: string | null = null;
    if (given(form)) {
      const read = typeof form === 'string' ? readProviderForm(form, document.baseURI) : null;
      if (!read || !this.isAllowedPage(read.action, transactionProvider)) {
        throw PROVIDER_PAGE_REFUSED;
      }
      cleanForm = providerFormMarkup(read);
      const text = this.utils.getTranslation('REDIRECTING_TO_PAYMENT');
      address = `${holder}?message=${encodeURIComponent(text)}`;
    } else {
      if (typeof challengeUrl !== 'string' || !URL.canParse(challengeUrl, document.baseURI)) {
        throw PROVIDER_PAGE_REFUSED;
      }
      address = new URL(challengeUrl, document.baseURI).href;
      if (!this.isAllowedPage(address, transactionProvider)) {
        throw PROVIDER_PAGE_REFUSED;
      }
    }
    const window = await this.browser.open(address);
    let finished = false;
    let injected = false;
    const finish = () => {
      if (!finished) {
        finished = true;
        done();
      }
    };
    const exit = () => finish();
    window.on('exit', exit);
    window.on('loadstart', (url) => {
      if (!finished && isPaymentReturn(url, returns)) {
        window.off('exit', exit);
        window.close();
        finish();
      }
    });
    if (cleanForm !== null && provider === FORM_PROVIDER) {
      const markup = cleanForm;
      window.on('loadstop', (url) => {
        if (!injected && url.split('?')[0] === holder) {
          injected = true;
          window.executeScript(sendFormScript(markup)).then(
            (result) => console.log(result),
            (error) => console.error(error),
          );
        }
      });
    }
    return true;
  }
}
