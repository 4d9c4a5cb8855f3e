/*
 * Fills in the absence justification on a message page, signs it with a PIN and compares the
 * outcome on screen with what the server returns. One case goes through the whole path, one
 * scripts a single refusal by the server, and one opens a notice that already has its answer. The
 * two notices used are told apart by id, and each test signs in again before opening one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import {
  closeErrorAlert,
  messageIds,
  messagePage,
  openMessage,
  pickFile,
  serverCalls,
  signInFamily,
} from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];
// Two notices share the subject: the older one answered, the newer one still open.
const [answeredAbsence, openAbsence] = messageIds('Falta de asistencia de Laia Soler');

interface Absence {
  justified: boolean | null;
  reason: string | null;
  type_key: string;
  uploads: { original_name: string }[];
}

const form = (page: Page) => messagePage(page).locator('app-absence-justification');

/**
 * Checks the alert's title before typing, so a different alert fails the test here. It does not
 * wait for the alert to close; the caller asserts the outcome, which lets the same helper serve
 * for a wrong and a right PIN.
 */
async function typePin(page: Page, pin: string) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(es['INSERTPIN']);
  await alert.locator('input.alert-input').fill(pin);
  await press(page, es['OK']);
}

test.describe('justifying an absence', () => {
  test('with a reason and a file, signed with the PIN', async ({ page, request }, testInfo) => {
    // writeFileSync does not create missing folders, so the output folder has to exist first.
    mkdirSync(testInfo.outputDir, { recursive: true });
    const file = join(testInfo.outputDir, 'justificante.txt');
    writeFileSync(file, 'Cita en el centro de salud');
    // The session from signing in is reused for direct calls, so the test can later read the
    // message from the server without going through the page.
    const call = serverCalls(request, await signInFamily(page, request));
    await openMessage(page, openAbsence);
    const justification = form(page);

    // Sending with nothing chosen has to be stopped by a notice, before any PIN is asked for.
    await justification.locator('ion-button.send-justification').click();
    await expect(find(page, es['SETISJUSTIFIED'])).toBeVisible();

    // Without exact, a name matches as a substring in any letter case, so a longer label
    // containing this word would match too.
    await justification.getByRole('radio', { name: es['JUSTIFIED'], exact: true }).click();
    await justification.locator('ion-textarea.reason textarea').fill('Cita médica');
    await pickFile(
      page,
      () => justification.locator('ion-button.attach').click(),
      file,
      es['CHOOSEFILE'],
    );
    const tile = justification.locator('app-attachment');
    await expect(tile.locator('.name')).toHaveText('justificante.txt');
    // The progress bar disappearing is the signal that the file has finished loading; the steps
    // after it rely on that.
    await expect(tile.locator('ion-progress-bar')).toHaveCount(0);
    // The picked file opens in the carousel before it is sent.
    await tile.click();
    const carousel = page.locator('app-attachments-carousel');
    await expect(carousel.locator('swiper-slide.swiper-slide-active .name')).toHaveText(
      'justificante.txt',
    );
    await carousel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(carousel).toHaveCount(0);

    await justification.locator('ion-button.send-justification').click();
    // The first PIN is refused and the second accepted, with the form left as it was in between.
    await typePin(page, '1111');
    await expect(find(page, es['PININCORRECT'])).toBeVisible();
    await typePin(page, '1234');
    await expect(find(page, es['SUCCESSJUSTIFY'])).toBeVisible();
    await expect(justification.locator('ion-button.send-justification')).toHaveCount(0);
    await expect(justification.locator('ion-textarea.reason textarea')).toBeDisabled();

    const read = await call<{ attendances: Record<string, Absence> }>('/messages/getmessages', {
      id: openAbsence,
    });
    // The attendances are keyed, so only their values are compared. The single-element array also
    // proves that the message holds exactly one absence.
    expect(Object.values(read.attendances)).toEqual([
      expect.objectContaining({
        justified: true,
        reason: 'Cita médica',
        type_key: 'justified',
        uploads: [expect.objectContaining({ original_name: 'justificante.txt' })],
      }),
    ]);

    // Opening the message again shows that the answer comes back with it, rather than lingering in
    // the form that was just sent.
    await openMessage(page, openAbsence);
    await expect(form(page).locator('ion-textarea.reason textarea')).toHaveValue('Cita médica');
    await expect(
      form(page).getByRole('radio', { name: es['JUSTIFIED'], exact: true }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('a refused justification keeps the form open with what was entered', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInFamily(page, request);
    await openMessage(page, openAbsence);
    const justification = form(page);
    await justification.getByRole('radio', { name: es['JUSTIFIED'], exact: true }).click();
    await justification.locator('ion-textarea.reason textarea').fill('Fiebre');
    // The PIN typed below is the one accepted in the previous test, so the refusal can only come
    // from this scripted reply. It applies to one call.
    await sampleServer.script({
      path: '/messages/justify_absence_pin',
      message: false,
      times: 1,
    });

    await justification.locator('ion-button.send-justification').click();
    await typePin(page, '1234');
    await closeErrorAlert(page, 'JUSTIFY_ATTENDANCE');
    await expect(justification.locator('ion-textarea.reason textarea')).toHaveValue('Fiebre');
    await expect(justification.locator('ion-button.send-justification')).toBeEnabled();
  });

  test('an absence the family answered before shows the answer, locked', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    const shown = await openMessage(page, answeredAbsence);
    await expect(shown.locator('.subject')).toHaveText('Falta de asistencia de Laia Soler');
    const justification = form(page);
    // The subject is the same for both notices; the filled reason and the absent send button are
    // what identify the answered one.
    await expect(justification.locator('ion-textarea.reason textarea')).toHaveValue('Cita médica');
    await expect(justification.locator('ion-button.send-justification')).toHaveCount(0);
  });
});
