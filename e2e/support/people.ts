import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export type Texts = Readonly<Record<string, string>>;

const readTexts = (code: string): Texts =>
  JSON.parse(readFileSync(resolve(__dirname, `../../src/assets/i18n/${code}.json`), 'utf8'));

/** The app's texts, by the language ids the server uses. */
export const TEXTS: Readonly<Record<number, Texts>> = {
  6: readTexts('es'),
  1: readTexts('en'),
  13: readTexts('ca'),
  38: readTexts('eu'),
  43: readTexts('gl'),
};

export const SMS_CODE = '123456';

const envelope = { device: 'e2e-device', sync_version: 33, control: null, language_id: 6 };

export interface Session {
  control: string;
  lang: number;
}

async function login(request: APIRequestContext, body: object): Promise<Session> {
  const reply = await request.post('/api/users/login', { data: { ...envelope, ...body } });
  const { message } = await reply.json();
  expect(message, 'the sign-in for the test').toMatchObject({ code: 'SUCCESS' });
  return { control: message.control, lang: message.lang };
}

/** A live session of the person with this address. */
export const emailSession = (request: APIRequestContext, email: string) =>
  login(request, { method: 'email', email });

/** A live session through the fake SMS service, for a person known by the number only. */
export async function phoneSession(request: APIRequestContext, phone: string): Promise<Session> {
  const verify = await request.post('/fake-phone-auth/verify', { data: { phone_number: phone } });
  const { verificationId } = await verify.json();
  const signIn = await request.post('/fake-phone-auth/sign-in', {
    data: { verificationId, code: SMS_CODE },
  });
  const { token } = await signIn.json();
  return login(request, { method: 'phone', firebase_auth_token: token, email: null });
}

/** The stored settings the app keeps after this sign-in, in the language the server gave. */
export const signedIn = ({ control, lang }: Session) => ({
  logged: true,
  control,
  languageId: lang,
});

/** Taps the visible button with exactly this text. */
export const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();

/** The newest alert, once it has finished appearing. */
export async function shownAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alert;
}

/** The modal holding this element, once it has finished appearing and takes taps and keys. */
export async function shownModal(page: Page, inside: string) {
  const modal = page.locator('ion-modal').filter({ has: page.locator(inside) });
  // Its own wrapper, not those of the pickers' modals it may hold.
  await expect(modal.locator('.modal-wrapper').first()).toHaveCSS('opacity', '1');
  // Taps and keys are held off while it opens.
  await expect.poll(() => modal.evaluate((element) => element.style.pointerEvents)).toBe('');
  return modal;
}

/**
 * Signs in by e-mail on the sign-in page in front and goes through the wizard, choosing the
 * language whose button has this text. Found by their places, not their roles: after an alert
 * the page may still be hidden from assistive technology.
 */
export async function signInOnPage(
  page: Page,
  email: string,
  language: string,
  onWizard: (page: Page) => Promise<void> = async () => undefined,
) {
  const form = page.locator('app-login').filter({ visible: true });
  // The e-mail way opens once the sign-in status has come.
  await expect(form.locator('ion-button.phone-button')).toBeVisible();
  await form.locator('ion-button.email-button').click();
  await form.locator('ion-input input[name="email"]').fill(email);
  await form.locator('ion-checkbox').click();
  await form.locator('ion-button.email-button').click();
  await expect(page).toHaveURL(/\/wizard$/);
  await onWizard(page);
  await page.locator('app-wizard ion-button', { hasText: language }).click();
  await page.locator('.end-button').click();
  await expect(page).toHaveURL(/\/home(\/.*)?$/);
}

/**
 * Taps the wizard's end button once its slides have stopped moving: while they move it takes no
 * tap, so that a double tap never skips a child.
 */
export async function tapWizardEnd(page: Page) {
  const wizard = page.locator('app-wizard').filter({ visible: true });
  await expect
    .poll(() =>
      wizard
        .locator('swiper-container')
        .evaluate((slides) => (slides as { swiper?: { animating: boolean } }).swiper?.animating),
    )
    .toBe(false);
  await wizard.locator('.end-button').click();
}
