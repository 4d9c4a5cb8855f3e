/*
 * Tests the search bar with its tag dialogs in the browser, then the tag endpoints of the sample
 * server directly. The browser tests sign in by storing settings, open a development page that
 * hosts the bar, and check both the request sent and the rows that result. The server tests use no
 * page: signIn gives each person a call function that adds their session to the body. Tag ids,
 * names and their order come from the sample data, so a change there means changing the expected
 * lists here.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, storeSettings, test } from './support/fixtures';
import { emailSession, press, shownAlert, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];
/**
 * Fields sent with the direct API calls here; the session's control value is added per call.
 * Language 6 matches the texts in es, so the server's messages come in the language the assertions
 * expect.
 */
const envelope = { device: 'e2e-device', sync_version: 33, language_id: 6 };

/** The family signed in, with the enabled-modules record the home shell would have stored. */
async function openAsFamily(page: Page, request: APIRequestContext) {
  // The modules are requested with the same session that is then stored, so the record belongs to
  // the account the page starts with. The settings are stored before the page is opened, so that
  // the app finds itself signed in on start.
  const session = await emailSession(request, 'family@sample.school');
  const modules = await request.post('/api/system/getenabledmodules', {
    data: { ...envelope, control: session.control },
  });
  const settings = {
    ...signedIn(session),
    languageId: 6,
    pinSet: true,
    enabledModules: (await modules.json()).message,
  };
  await storeSettings(page, settings);
  await page.goto('/dev/search-bar');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Limited to visible rows, so those of a hidden page do not enter the counts.
 */
const rows = (page: Page) => page.locator('ion-item.message').filter({ visible: true });
const bar = (page: Page) => page.locator('app-search-bar');
const tagsModal = (page: Page) => page.locator('ion-modal app-tags-modal');
const addModal = (page: Page) => page.locator('ion-modal app-add-tag-modal');
const tagRows = (page: Page) => tagsModal(page).locator('ion-item.tag-row');

/**
 * The trailing slash is part of the match: a request to the same path without it is not
 * recognised.
 */
const isMailboxRead = (request: Request) =>
  request.url().endsWith('/api/messages/getmessages/') && request.method() === 'POST';

async function openTags(page: Page) {
  await bar(page).locator('ion-button.tags').click();
  // The tags are there once the first row shows; until then a check of the list could see it
  // empty.
  await expect(tagRows(page).first()).toBeVisible();
}

async function openAddTag(page: Page) {
  await tagsModal(page).getByRole('button', { name: es['ADD_TAG'] }).click();
  await expect(addModal(page).locator('ion-footer ion-button')).toBeVisible();
}

async function typeTagName(page: Page, name: string) {
  await addModal(page).locator('ion-input input').fill(name);
}

test.describe('mailbox search bar and tags', () => {
  test('the family filters the inbox by a tag and then searches within it', async ({
    page,
    request,
  }) => {
    await openAsFamily(page, request);
    await expect(bar(page).locator('ion-title')).toHaveText(es['INBOX']);

    await openTags(page);
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(tagRows(page)).toHaveText([
      'Importante',
      'Excursiones',
      'Pagos',
      'Laia',
      'Tutoría',
    ]);
    await tagsModal(page).getByRole('checkbox', { name: 'Laia' }).click();
    // The wait is set up before the tap on save. Set up after it, a fast request could already
    // have gone by and the test would hang until its timeout.
    const filtered = page.waitForRequest(isMailboxRead);
    await tagsModal(page).getByRole('button', { name: es['SAVE'] }).click();
    // The null cursor shows that a new filter starts again at the first page instead of going on
    // from the last row loaded.
    expect((await filtered).postDataJSON()).toMatchObject({
      tags: [{ id: 4, name: 'Laia', school_id: 2 }],
      last_message_id: null,
    });
    await expect(tagsModal(page)).toHaveCount(0);
    // The count has to come first: all() does not wait, and taken too early it could return the
    // unfiltered rows or none, in which case the loop would check nothing.
    await expect(rows(page)).toHaveCount(5);
    for (const row of await rows(page).all()) {
      await expect(row.locator('app-tag-list')).toContainText('Laia');
    }
    // A tag is chosen: the tag button is drawn filled.
    await expect(bar(page).locator('ion-button.tags app-icon span')).toHaveClass('regular');

    await bar(page).locator('ion-button.search').click();
    const field = bar(page).locator('ion-input input');
    await expect(field).toBeFocused();
    // The field takes the place of the title while it is open.
    await expect(bar(page).locator('ion-title')).toHaveCount(0);
    await field.fill('asistencia');
    const searched = page.waitForRequest(isMailboxRead);
    await field.press('Enter');
    // The tag must travel with the text. If the search dropped it, rows without Laia's tag could
    // come back.
    expect((await searched).postDataJSON()).toMatchObject({
      search: 'asistencia',
      tags: [{ id: 4 }],
    });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).locator('.subject')).toHaveText([
      'Falta de asistencia de Laia Soler',
      'Falta de asistencia de Laia Soler',
    ]);
    // Sending the search closes the field and brings the title back.
    await expect(bar(page).locator('ion-title')).toHaveText(es['INBOX']);

    // Opened again the field still holds the text; the close button empties it.
    await bar(page).locator('ion-button.search').click();
    await expect(field).toHaveValue('asistencia');
    await bar(page).locator('ion-button.close').click();
    await bar(page).locator('ion-button.search').click();
    await expect(field).toHaveValue('');
  });

  test('a tap anywhere on a tag row ticks it, its name as well as its box', async ({
    page,
    request,
  }) => {
    await openAsFamily(page, request);
    await openTags(page);
    const box = tagsModal(page).getByRole('checkbox', { name: 'Pagos' });
    const name = tagsModal(page).getByText('Pagos', { exact: true });
    // The box starts clear, and each tap must flip it once: on, off, on. If a tap on the box were
    // handled by the row as well, it would flip twice and end clear, which the last step catches.
    for (const [tapped, ticked] of [
      [name, true],
      [name, false],
      [box, true],
    ] as const) {
      await tapped.click();
      await expect(box).toBeChecked({ checked: ticked });
    }
  });

  test('a tag made in the add-tag modal shows at the end of the tags modal, unticked', async ({
    page,
    request,
  }) => {
    await openAsFamily(page, request);
    await openTags(page);
    await openAddTag(page);

    // The schools offered are listed in full, so one missing or added fails here before a choice
    // is made.
    const schools = addModal(page).locator('ion-radio');
    await expect(schools).toHaveText(['CEIP Els Pins', 'IES Riu Clar']);
    await schools.filter({ hasText: 'IES Riu Clar' }).click();
    await typeTagName(page, 'Deberes');
    const added = page.waitForRequest((r) => r.url().endsWith('/api/tags/add_tag/'));
    await addModal(page).getByRole('button', { name: es['SAVE'] }).click();
    // Choosing IES Riu Clar has to come through as school_id 2, the id that the tag Laia also
    // carries in the filter test.
    expect((await added).postDataJSON()).toMatchObject({
      scope: 'messagelogs',
      name: 'Deberes',
      school_id: 2,
    });

    await expect(addModal(page)).toHaveCount(0);
    await expect(tagRows(page)).toHaveText([
      'Importante',
      'Excursiones',
      'Pagos',
      'Laia',
      'Tutoría',
      'Deberes',
    ]);
    // A new tag is listed but not chosen, so saving at this point would not filter the inbox by
    // it.
    await expect(tagsModal(page).getByRole('checkbox', { name: 'Deberes' })).not.toBeChecked();

    // The server kept it: a fresh start lists it too.
    await page.reload();
    await openTags(page);
    await expect(tagRows(page).last()).toHaveText('Deberes');
  });

  test('a refused tag creation keeps the list and the typed name, and says why', async ({
    page,
    request,
    sampleServer,
  }) => {
    await openAsFamily(page, request);
    await openTags(page);
    await openAddTag(page);

    // The sample server's own refusal: that name already exists at that school.
    await typeTagName(page, 'Pagos');
    await addModal(page).getByRole('button', { name: es['SAVE'] }).click();
    const duplicate = await shownAlert(page);
    await expect(duplicate).toContainText('Ya tienes una etiqueta con ese nombre en este centro.');
    await press(page, es['CLOSE']);

    // A scripted refusal: the server answers without a tag.
    await sampleServer.script({ path: '/tags/add_tag/', code: 200, message: false, times: 1 });
    // The add-tag modal has stayed open after the first refusal, so the new name is typed straight
    // over the old one.
    await typeTagName(page, 'Comedor');
    await addModal(page).getByRole('button', { name: es['SAVE'] }).click();
    const refused = await shownAlert(page);
    await expect(refused).toContainText('ADD_TAG');
    await press(page, 'Ok');

    // The field and its text survive the refusal, so the person can try again without typing the
    // name anew.
    await expect(addModal(page).locator('ion-input input')).toHaveValue('Comedor');
    await addModal(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(addModal(page)).toHaveCount(0);
    // Neither refused name may appear, not even for a tag the app had added ahead of the reply.
    await expect(tagRows(page)).toHaveText([
      'Importante',
      'Excursiones',
      'Pagos',
      'Laia',
      'Tutoría',
    ]);
  });
});

test.describe('sample school server: tags', () => {
  type Reply = { code: number; message: unknown };
  // Returns a function bound to one person's session. The body is spread last, so a test can
  // override a field of the envelope.
  async function signIn(request: APIRequestContext, email: string) {
    const { control } = await emailSession(request, email);
    return async (path: string, body: object = {}): Promise<Reply> =>
      (await request.post(`/api${path}`, { data: { ...envelope, control, ...body } })).json();
  }
  // Searches the person's mailbox and gives the tag names on the first log of the first hit. The
  // search has to find at least one message; with none, the index fails with a type error.
  const tagNamesOf = async (call: Awaited<ReturnType<typeof signIn>>, search: string) => {
    const { message } = await call('/messages/getmessages/', {
      page: 1,
      last_message_id: null,
      tags: [],
      search,
    });
    return (message as { logs: { tags: { name: string }[] }[] }[])[0].logs[0].tags.map(
      (tag) => tag.name,
    );
  };

  test("tags are each person's own; renames, deletions and message tags show on the next read", async ({
    request,
  }) => {
    const family = await signIn(request, 'family@sample.school');
    const teacher = await signIn(request, 'teacher@sample.school');
    const names = async (call: typeof family) =>
      ((await call('/tags/get_tags/', { scope: 'messagelogs' })).message as { name: string }[]).map(
        (tag) => tag.name,
      );
    expect(await names(teacher)).toEqual(['Claustre', '1r A', 'Pendent']);
    // Tags are kept by scope as well as by person: the same family has none in the calendar scope.
    expect((await family('/tags/get_tags/', { scope: 'calendar' })).message).toEqual([]);

    expect(await tagNamesOf(family, 'granja escuela')).toEqual(['Importante', 'Pagos']);
    // Tag 3 is Pagos and tag 1 is Importante. Renaming the one and deleting the other turns the
    // message's tags from Importante and Pagos into Cuotas alone, without the message itself being
    // edited.
    expect((await family('/tags/edit_tag/', { tag_id: 3, new_name: 'Cuotas' })).message).toBe(true);
    expect((await family('/tags/delete_tag/', { tag_id: 1 })).message).toBe(true);
    expect(await tagNamesOf(family, 'granja escuela')).toEqual(['Cuotas']);

    const [message] = (
      await family('/messages/getmessages/', {
        page: 1,
        last_message_id: null,
        tags: [],
        search: 'granja escuela',
      })
    ).message as { id: number }[];
    // Setting tags replaces what was there, so Cuotas goes. Of the three names sent, Nadie is no
    // tag of the family and is dropped too, which leaves Excursiones.
    const set = await family('/tags/set_messagelog_tags/', {
      message_id: message.id,
      tag_names: ['Excursiones', 'Laia', 'Nadie'],
    });
    // Laia is a tag of the other school: only the message's school's tags go on it.
    expect((set.message as { name: string }[]).map((tag) => tag.name)).toEqual(['Excursiones']);
    expect(await tagNamesOf(family, 'granja escuela')).toEqual(['Excursiones']);
    // An empty list clears the message's tags and is not taken as leaving them unchanged.
    await family('/tags/set_messagelog_tags/', { message_id: message.id, tag_names: [] });
    expect(await tagNamesOf(family, 'granja escuela')).toEqual([]);

    // Another person's tag is not the family's to change.
    expect((await family('/tags/delete_tag/', { tag_id: 11 })).message).toBe(false);
    // The reply of false is not enough by itself; the teacher's list must still hold all three
    // tags.
    expect(await names(teacher)).toEqual(['Claustre', '1r A', 'Pendent']);
  });

  // The names are compared without regard to case or outer spaces: ' pagos' counts as the existing
  // Pagos, and a name of three spaces counts as empty.
  for (const [name, body, text] of [
    ['a school without an account', { school_id: 3, name: 'Nueva' }, 'No tienes ninguna cuenta'],
    ['a name of spaces', { school_id: 1, name: '   ' }, 'Escribe el nombre'],
    ['a name in use there', { school_id: 1, name: ' pagos' }, 'Ya tienes una etiqueta'],
  ] as const) {
    test(`refuses a tag for ${name} with a text to show`, async ({ request }) => {
      const family = await signIn(request, 'family@sample.school');
      const reply = await family('/tags/add_tag/', { scope: 'messagelogs', ...body });
      // The refusal is read from the code inside the reply's body; the HTTP status is not looked
      // at.
      expect(reply.code).toBe(400);
      expect(reply.message).toContain(text);
      const tags = (await family('/tags/get_tags/', { scope: 'messagelogs' })).message;
      // The family starts with five tags, so a sixth would mean that the refused one had been
      // stored after all.
      expect(tags).toHaveLength(5);
    });
  }
});
