/*
 * Covers what staff do with tickets: filtering the index, opening an item, and promoting,
 * filtering, deleting and adding its subscribers. The tests open an item by its address, act
 * through a row's action sheet or a dialog, and then compare both the visible rows and the request
 * bodies collected on the way. Double taps on the decisive buttons check that an action is sent
 * once. Refused actions are scripted to see that the list is kept, and the last test asks the
 * server directly without a page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { emailSession, shownAlert, TEXTS } from './support/people';
import { choose, confirmPicker, posted, shown, signInForStaffTickets } from './support/tickets';

const es = TEXTS[6];
/**
 * Some keys are themselves Spanish sentences, such as 'Asignar plaza'. Where the table has no
 * entry for one, the key itself is the expected text.
 */
const t = (key: string) => es[key] ?? key;
const index = (page: Page) => shown(page, 'app-tickets-index');
const view = (page: Page) => shown(page, 'app-tickets-view');
/**
 * The names in the order shown, so comparing them with a list checks the order and the number of
 * rows too.
 */
const rows = (page: Page) => view(page).locator('.subscription .name');

/**
 * Opens an item of school 1 and returns once both its details and the subscribers' heading are
 * there. The heading alone does not promise that the rows are, so tests wait for those themselves.
 */
async function openItem(page: Page, id: number) {
  await page.goto(`/home/tickets/view?ticket_id=${id}&school_id=1`);
  await expect(view(page).locator('app-ticket-details')).toBeVisible();
  await expect(view(page).locator('.subscribers-heading')).toBeVisible();
}

/**
 * Taps the row holding the name and returns its action sheet once the fade-in is over, so the
 * caller's tap does not meet a moving sheet. The sheet is looked up in the whole page: an earlier
 * one must have gone first, or the locator matches two.
 */
async function rowActions(page: Page, name: string) {
  await view(page).locator('.subscription', { hasText: name }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  return sheet;
}

/**
 * Replaces whatever was typed before; an empty text clears the search.
 */
async function search(page: Page, text: string) {
  await view(page).locator('ion-searchbar input').fill(text);
}

test.describe('tickets for staff', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInForStaffTickets(page, request);
  });

  test('the index first asks for what is not closed; the status filter sends null for all and 1 for closed', async ({
    page,
  }) => {
    const asked = posted(page, '/tickets/get');
    await page.goto('/home/tickets/index');
    await expect(index(page).locator('ion-title')).toHaveText(es['ACTIVITIES_AND_PRODUCTS']);
    await expect(index(page).locator('.ticket .name').first()).toHaveText('Campus de verano');
    // Its absence means something because the first name has already been found above: the list is
    // drawn, and the closed item is not in it.
    await expect(index(page).locator('.ticket', { hasText: 'Colonias de otoño' })).toHaveCount(0);
    // The filter has three values: 0 for not closed, sent at opening, then null for all and 1 for
    // closed in the loop below.
    expect(asked).toEqual([
      expect.objectContaining({ school_id: 1, filters: { categories: [], closed: 0 } }),
    ]);
    await expectAccessible(page);

    // The order matters: the checks after the loop expect the list as left by the last choice, the
    // closed one.
    for (const [choice, closed] of [
      ['ALL', null],
      ['CLOSED', 1],
    ] as const) {
      await index(page).getByRole('button', { name: es['FILTERS'] }).click();
      const modal = shown(page, 'app-ticket-book-filter-modal');
      // Without exact, a name matches as a part of a longer label too, and the tap could find
      // several radios.
      await modal.getByRole('radio', { name: es[choice], exact: true }).click();
      await modal.getByRole('button', { name: es['SAVE'] }).click();
      // Looks at the latest body and waits for it, since the request may go out a moment after the
      // tap on save.
      await expect.poll(() => asked.at(-1)).toMatchObject({ filters: { closed } });
    }
    await expect(index(page).locator('.ticket .name')).toHaveText(['Colonias de otoño']);
    await expect(index(page).locator('.ticket .status.closed')).toHaveText('Cerrado');

    // The filter has left a single ticket, so the locator needs no name. A tap would fail if a
    // second one were still listed.
    await index(page).locator('.ticket').click();
    await expect(page).toHaveURL(/\/home\/tickets\/view\?ticket_id=509&school_id=1$/);
  });

  test('a failed first read of the index alerts and claims no emptiness', async ({
    page,
    sampleServer,
  }) => {
    await sampleServer.script({ path: '/tickets/get', code: 500, message: true, times: 1 });
    await page.goto('/home/tickets/index');
    await closeErrorAlert(page, 'GET_TICKETS');
    // The alert closed above shows that the read has failed, so this is not just a page still
    // loading.
    await expect(find(page, es['NO_RESULTS'])).toHaveCount(0);
  });

  test('a waiting entry offers "Asignar plaza" first, which gives 7 days to pay by default', async ({
    page,
  }) => {
    const promoted = posted(page, '/tickets/update_waiting');
    await openItem(page, 503);
    await expect(view(page).locator('.subscribers-heading')).toHaveText(es['SUBSCRIBERS']);
    await expectAccessible(page);

    let sheet = await rowActions(page, 'Júlia Roca');
    // What a row offers depends on its entry: this one can be deleted but not promoted, unlike the
    // next.
    await expect(sheet.getByRole('button')).toHaveText([es['DELETE'], es['CANCEL']]);
    await sheet.getByRole('button', { name: es['CANCEL'] }).click();
    // The next call looks for a sheet in the whole page, so this one has to be gone before it.
    await expect(sheet).toHaveCount(0);

    sheet = await rowActions(page, 'Marc Puig');
    await expect(sheet.getByRole('button')).toHaveText([
      t('Asignar plaza'),
      es['DELETE'],
      es['CANCEL'],
    ]);
    // Two taps on the sheet's button must open one dialog, which the count below checks.
    await sheet.getByRole('button', { name: t('Asignar plaza') }).dblclick();
    const alert = await shownAlert(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText(t('Gestionar lista de espera'));
    await expect(alert.getByPlaceholder(t('Dias para pagar'))).toHaveValue('7');
    await alert.getByRole('button', { name: t('Asignar plaza') }).dblclick();
    const marc = view(page).locator('.subscription', { hasText: 'Marc Puig' });
    await expect(marc.locator('.status')).toHaveText('Pendiente de pago');
    // Takes the first body and overwrites the fields that matter, so the comparison holds if those
    // have these values, whatever else was sent. The list must also have one entry, so a second
    // request from the double tap would fail.
    expect(promoted).toEqual([{ ...promoted[0], id: 720, days: 7, school_id: 1 }]);
  });

  test('days to pay that are no whole count keep the dialog open with what was typed', async ({
    page,
  }) => {
    const promoted = posted(page, '/tickets/update_waiting');
    await openItem(page, 503);
    await (
      await rowActions(page, 'Marc Puig')
    )
      .getByRole('button', { name: t('Asignar plaza') })
      .click();
    const alert = await shownAlert(page);
    const days = alert.getByPlaceholder(t('Dias para pagar'));
    // Zero is a whole number but no number of days to pay within, so it must be refused in the
    // dialog.
    await days.fill('0');
    await alert.getByRole('button', { name: t('Asignar plaza') }).click();
    await expect(find(page, es['DAYS_TO_PAY_INVALID'])).toBeVisible();
    await expect(days).toHaveValue('0');
    await days.fill('3');
    await alert.getByRole('button', { name: t('Asignar plaza') }).click();
    // The dialog closes for the valid count, where it had stayed open for 0.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // One entry with 3 days also proves that the attempt with 0 was not sent.
    await expect.poll(() => promoted).toEqual([expect.objectContaining({ id: 720, days: 3 })]);
  });

  test('the subscriber filter sends the waiting list and the chosen groups', async ({ page }) => {
    const asked = posted(page, '/tickets/get_subscribers');
    await openItem(page, 503);
    // The state at opening: no groups and no waiting list, in a single request.
    expect(asked).toEqual([
      expect.objectContaining({ ticket_id: 503, filters: { groups: [], waiting: false } }),
    ]);
    await view(page).getByRole('button', { name: es['FILTERS'] }).click();
    const modal = shown(page, 'app-ticket-subscribers-filter-modal');
    await modal.getByRole('radio', { name: es['ON_WAITING_LIST'] }).click();
    // The groups are picked one after the other. Each time the options must have closed before the
    // field is tapped again, as an open list would lie in the way.
    for (const group of ['1º A Primaria', '2º B Primaria']) {
      await modal.locator('.groups-input input').click();
      await page.locator('mat-option').filter({ hasText: group }).click();
      await expect(page.locator('mat-option')).toHaveCount(0);
    }
    await modal.getByRole('button', { name: es['SAVE'] }).click();
    await expect(rows(page)).toHaveText(['Marc Puig']);
    // The names chosen in the dialog go out as ids, here 11 and 12, and the radio as true.
    expect(asked.at(-1)).toMatchObject({ filters: { groups: [11, 12], waiting: true } });
  });

  test('a deletion toasts, and the entry stays gone once the search is cleared', async ({
    page,
  }) => {
    const deleted = posted(page, '/tickets/delete_subscription');
    await openItem(page, 503);
    await expect(rows(page)).toHaveText(['Nil Soler', 'Marc Puig', 'Júlia Roca']);
    // Typed without the accent, and it still has to find 'Júlia Roca'. Deleting while the search
    // is on is the point of the test: the entry must leave the full list, not just the filtered
    // one.
    await search(page, 'julia');
    await expect(rows(page)).toHaveText(['Júlia Roca']);

    const sheet = await rowActions(page, 'Júlia Roca');
    await sheet.getByRole('button', { name: es['DELETE'] }).dblclick();
    const alert = await shownAlert(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(alert.locator('.alert-message')).toHaveText(
      t('Confirma que deseas eliminar esta suscripcion'),
    );
    await alert.getByRole('button', { name: es['OK'] }).dblclick();
    await expect(find(page, t('Suscripcion eliminada correctamente'))).toBeVisible();
    // The search for 'julia' is still on, so no row is left.
    await expect(rows(page)).toHaveCount(0);

    await search(page, '');
    // Had the entry been taken from the filtered rows alone, it would be back here as a third
    // name.
    await expect(rows(page)).toHaveText(['Nil Soler', 'Marc Puig']);
    expect(deleted).toEqual([expect.objectContaining({ id: 721, school_id: 1 })]);
  });

  test('adding asks for the date an item needs, then for its variant, and sends nothing before', async ({
    page,
  }) => {
    const added = posted(page, '/tickets/add_subscribers');
    const addDialog = () => shown(page, 'app-ticket-add-subscribers-modal');
    // Each call looks the dialog up anew, so the same helper serves the dialogs of both items
    // below.
    const add = () => addDialog().locator('ion-button.add').click();

    await openItem(page, 506);
    await view(page).getByRole('button', { name: es['ADD'] }).click();
    await expect(addDialog().locator('ion-title')).toContainText('Día de la ciencia');
    // Nothing is filled in. Item 506 asks for a date, while item 502 further down asks for a
    // variant.
    await add();
    await expect(find(page, t('Debes introducir una fecha'))).toBeVisible();
    await addDialog().getByRole('button', { name: es['CANCEL'] }).click();
    await expect(addDialog()).toHaveCount(0);

    await openItem(page, 502);
    await view(page).getByRole('button', { name: es['ADD'] }).click();
    await add();
    await expect(find(page, t('Debes seleccionar una variante'))).toBeVisible();
    // Covers both refused attempts, since the collecting began before the first.
    expect(added).toHaveLength(0);

    // The dialog stayed open after the refusal, so the test carries on in it with a subscriber and
    // a variant.
    await addDialog().locator('input.tag-text').click();
    await page.getByRole('option', { name: 'Irene Bosch' }).click();
    await choose(page, 'app-ticket-add-subscribers-modal ion-select.variant', 'Lunes', es['OK']);
    await addDialog().locator('ion-button.add').dblclick();
    await expect(addDialog()).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Òscar Martí', 'Irene Bosch']);
    // The spread lets further fields of the body pass, while the named ones must match. The names
    // picked arrive as ids: 'Irene Bosch' as account 214 and 'Lunes' as variant 5021. An item that
    // needs no date sends null.
    expect(added).toEqual([
      {
        ...added[0],
        ticket_id: 502,
        school_id: 1,
        account_ids: [214],
        mark_paid: false,
        ticket_variant_id: 5021,
        date: null,
      },
    ]);
  });

  test.describe('in a zone one hour ahead of UTC', () => {
    // Sets the zone of the browser itself, so the outcome does not depend on the machine the tests
    // run on.
    test.use({ timezoneId: 'Europe/Madrid' });

    test('the date of use is sent as the start of the chosen local day', async ({ page }) => {
      // A fixed moment before summer time, when Madrid is one hour ahead. It has to be set before
      // the page opens, as the picker is confirmed below without a day being chosen.
      await page.clock.setSystemTime(new Date('2027-03-05T10:00:00+01:00'));
      const added = posted(page, '/tickets/add_subscribers');
      await openItem(page, 506);
      await view(page).getByRole('button', { name: es['ADD'] }).click();
      const dialog = shown(page, 'app-ticket-add-subscribers-modal');
      await dialog.locator('app-datetime-picker button').click();
      await confirmPicker(page);
      await dialog.getByRole('checkbox', { name: es['MARK_PAID'] }).click();
      await dialog.locator('ion-button.add').click();
      await expect(dialog).toHaveCount(0);
      // The chosen day, 5 March, starts at 00:00 in Madrid, which is 23:00 on 4 March in UTC. So
      // the date sent bears the day before. The empty account list shows that an addition without
      // named subscribers is accepted too.
      expect(added).toEqual([
        expect.objectContaining({ date: '2027-03-04T23:00:00Z', mark_paid: true, account_ids: [] }),
      ]);
    });
  });

  test('a refused promotion, deletion or addition shows its error and keeps the list', async ({
    page,
    sampleServer,
  }) => {
    await openItem(page, 503);
    const before = ['Nil Soler', 'Marc Puig', 'Júlia Roca'];
    await expect(rows(page)).toHaveText(before);

    // Scripted for one answer, right before the action meant to get it, so the next actions are
    // not refused by it.
    await sampleServer.script({ path: '/tickets/update_waiting', message: false, times: 1 });
    await (
      await rowActions(page, 'Marc Puig')
    )
      .getByRole('button', { name: t('Asignar plaza') })
      .click();
    await (await shownAlert(page)).getByRole('button', { name: t('Asignar plaza') }).click();
    await closeErrorAlert(page, 'PROMOTE_SUBSCRIPTION');
    // The entry keeps the status it had, so the page did not show the promotion ahead of the
    // server's answer.
    await expect(
      view(page).locator('.subscription', { hasText: 'Marc Puig' }).locator('.status'),
    ).toHaveText('En lista de espera');

    await sampleServer.script({ path: '/tickets/delete_subscription', code: 500, times: 1 });
    await (
      await rowActions(page, 'Júlia Roca')
    )
      .getByRole('button', { name: es['DELETE'] })
      .click();
    await (await shownAlert(page)).getByRole('button', { name: es['OK'] }).click();
    await closeErrorAlert(page, 'DELETE_SUBSCRIPTION');
    // The error has been closed by now, and the message of success must not stand beside it.
    await expect(find(page, t('Suscripcion eliminada correctamente'))).toHaveCount(0);
    await expect(rows(page)).toHaveText(before);

    // Collecting starts here, after the list has been read, so that any body found at the end
    // would be a new read of the subscribers.
    const subscribers = posted(page, '/tickets/get_subscribers');
    await sampleServer.script({ path: '/tickets/add_subscribers', message: false, times: 1 });
    await view(page).getByRole('button', { name: es['ADD'] }).click();
    const dialog = shown(page, 'app-ticket-add-subscribers-modal');
    await dialog.locator('ion-button.add').click();
    await closeErrorAlert(page, 'ADD_SUBSCRIBERS');
    // The dialog survives the error, so what was filled in can be sent again or cancelled.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: es['CANCEL'] }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveText(before);
    // Neither the refused addition nor the cancelled dialog read the list again.
    expect(subscribers).toHaveLength(0);
  });

  test('the sample server answers staff lists only to those who manage tickets there', async ({
    request,
  }) => {
    // Signs in with the given address and posts straight to the API, so the answer is the server's
    // own and not what a page makes of it. Each call uses the control value of its own session.
    const ask = async (email: string, schoolId: number) => {
      const { control } = await emailSession(request, email);
      const reply = await request.post('/api/tickets/get', {
        data: {
          device: 'e2e-device',
          sync_version: 33,
          control,
          language_id: 6,
          school_id: schoolId,
          filters: { categories: [], closed: null },
        },
      });
      return reply.json();
    };
    // The refusal is in the body: code 200 with message false, and no tickets.
    expect(await ask('family@sample.school', 1)).toEqual({ code: 200, message: false });
    const staff = await ask('admin@sample.school', 2);
    expect(staff.tickets.map((ticket: { id: number }) => ticket.id)).toEqual([521, 522]);
  });
});
