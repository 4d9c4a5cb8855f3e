/*
 * Sends messages, replies and wall posts from the compose page and checks what arrives. A test
 * typically fills the page through the shared helpers, confirms the send and then looks for the
 * result in the lists on screen, in the mailbox read through the API, or in a second browser
 * context where the family is signed in. Two groups of tests are generated from small tables: one
 * for sends that the server refuses, where the page must keep its content for another try, and one
 * for the reply page in other languages. The sample server holds the state that connects the two
 * people, so a message must be sent before the family opens its inbox.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from './support/accessibility';
import { expect, find, storeSettings, test } from './support/fixtures';
import {
  addQuestion,
  attachFile,
  caller,
  chips,
  chooseRecipient,
  compose,
  es,
  goTo,
  listRow,
  mailbox,
  openApp,
  openCompose,
  sendAndConfirm,
  typeBody,
  typeSubject,
} from './support/compose';
import { messageId, messagePage, openMessage } from './support/message-page';
import { emailSession, press, shownAlert, signedIn, TEXTS } from './support/people';

/**
 * Kept as text and written to disk by the wall post test, which needs a real file to hand to the
 * file chooser.
 */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The order counts: the first test adds the questions in this order, then expects the stored types
 * and the cards on the family's page in the same one. The first item of each pair is the label
 * chosen in the menu, the second the question's title.
 */
const QUESTIONS = [
  [es['OPEN_QUESTION'], '¿Qué os pareció la salida?'],
  [es['MULTIPLE_CHOICE'], '¿Qué día os va mejor?'],
  [es['RATING'], 'Valorad la actividad'],
  [es['BOOLEAN'], '¿Vendréis a la reunión?'],
  [es['AUTHORIZATION'], '¿Autorizáis la salida?'],
  [es['REQUEST_ATTACHMENT'], 'Adjuntad la ficha médica'],
] as const;

test.describe('compose: sending', () => {
  test('the teacher sends a message with two recipients, a file and every kind of question; the family answers them', async ({
    page,
    request,
    browser,
    sampleServer,
  }, testInfo) => {
    // Two people, six questions and a reply: longer than one screen's test.
    test.setTimeout(90_000);
    const teacher = await openApp(page, request, 'teacher@sample.school');
    await page.locator('ion-fab-button').filter({ visible: true }).click();
    await expect(compose(page).locator('ion-title')).toHaveText(es['NEWMESSAGE']);
    // The school's signature is appended to a new message.
    await expect(compose(page).locator('.ql-editor')).toContainText('Jordi Vidal');

    await chooseRecipient(page, 'pau', 'Pau Soler');
    // One student sent to parents only offers the parents one by one; a second recipient
    // takes that away.
    await compose(page).locator('ion-checkbox').filter({ hasText: es['SENTTOFATHERS'] }).click();
    await expect(find(page, es['SENDPARENTS'])).toBeVisible();
    await chooseRecipient(page, 'carmen', 'Carmen Lago');
    // Two chips show that the second recipient is in, so the missing parents list below is a
    // consequence of it and not just a list that has not been drawn yet.
    await expect(chips(page)).toHaveCount(2);
    await expect(find(page, es['SENDPARENTS'])).toHaveCount(0);

    await typeSubject(page, 'Salida al museo');
    await typeBody(page, 'Saldremos el viernes a las nueve. ');
    await attachFile(page, testInfo.outputDir, 'circular.txt', 'Circular de la salida');

    for (const [type, title] of QUESTIONS) {
      const question = await addQuestion(page, type, title);
      // This type has no answers of its own to start from. Each click adds an empty field at the
      // end, which is why the last one is filled.
      if (type === es['MULTIPLE_CHOICE']) {
        for (const answer of ['Viernes', 'Sábado']) {
          await question.getByRole('button', { name: es['ADDREPLY'] }).click();
          await question.locator('.answer ion-input input').last().fill(answer);
        }
      }
      // A rating starts with five stars and is cut to four. The stored question is checked for the
      // same number further down.
      if (type === es['RATING']) {
        await expect(question.locator('.star')).toHaveCount(5);
        await question.getByRole('button', { name: 'Reducir' }).click();
        await expect(question.locator('.star')).toHaveCount(4);
      }
    }
    // The authorization forces the PIN on and locks it.
    const pin = compose(page).locator('ion-checkbox').filter({ hasText: es['REQUIREDPINTOSIGN'] });
    await expect(pin).toHaveClass(/checkbox-checked/);
    await expect(pin).toHaveClass(/checkbox-disabled/);
    await page.screenshot({ path: testInfo.outputPath('compose-filled.png'), fullPage: true });

    expect(await sendAndConfirm(page)).toBe(es['SEND_CONFIRMATION']);
    await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    await expect(page).toHaveURL(/\/home\/inbox/);

    // The sent list shows it.
    await goTo(page, '/home/sent');
    await expect(listRow(page, 'Salida al museo')).toBeVisible();
    const asTeacher = caller(request, teacher);
    // The first row of the sent list is taken to be the message just sent.
    const [sent] = await mailbox(asTeacher, '/messages/getmessagessent');
    expect(sent.subject).toEqual({ 6: 'Salida al museo' });
    expect(sent.body['6']).toContain('Saldremos el viernes');
    // The name must be the one the file had on disk, which is what the recipients recognise.
    expect(sent.attachments['0'].map((file) => file.original_name)).toEqual(['circular.txt']);
    expect(sent.to).toContain('Pau Soler');
    expect(sent.to).toContain('Carmen Lago');

    // The family finds it in its inbox, with a question of each type.
    const family = await emailSession(request, 'family@sample.school');
    const asFamily = caller(request, family);
    const received = (await mailbox(asFamily, '/messages/getmessages')).find(
      (row) => row.subject['6'] === 'Salida al museo',
    )!;
    // The mailbox leaves the questions loosely typed; the cast names just the two fields that are
    // read here.
    const polls = received.poll_data!.polls as { type: string; answers: object }[];
    expect(polls.map((poll) => poll.type)).toEqual([
      'open_question',
      'multiple_choice',
      'rating',
      'boolean',
      'authorization',
      'file',
    ]);
    // The rating is the third question, index 2, and the star removed in the editor is gone from
    // its answers too: four instead of five.
    expect(Object.keys(polls[2].answers)).toHaveLength(4);

    // A context of its own keeps the family's stored session apart from the teacher's. The size is
    // that of a phone.
    const familyContext = await browser.newContext({
      baseURL: sampleServer.url,
      viewport: { width: 390, height: 844 },
    });
    const familyPage = await familyContext.newPage();
    await openApp(familyPage, request, 'family@sample.school');
    await listRow(familyPage, 'Salida al museo').locator('.text').click();
    const message = familyPage.locator('app-message').filter({ visible: true });
    await expect(message.locator('.subject')).toHaveText('Salida al museo');

    // It answers the questions; the authorization asks for the PIN.
    const [open, choice, rating, yesNo, authorization] = await message
      .locator('app-poll-card')
      .all();
    await open.locator('ion-textarea textarea').fill('Muy bien');
    await choice.getByRole('radio', { name: 'Viernes' }).click();
    // Counted from zero, so this is the third of the four stars.
    await rating.locator('.stars ion-icon').nth(2).click();
    await yesNo.getByRole('radio', { name: 'Sí' }).click();
    // Names match by part and without regard to case unless exact is set, so a refusal such as "No
    // autorizo" would be found as well.
    await authorization.getByRole('radio', { name: 'Autorizo', exact: true }).click();
    await message.locator('ion-button.send-poll').click();
    // The PIN is asked for in an alert before the answers go out, and a second alert confirms
    // them. They are told apart by waiting for each in turn.
    const askPin = await shownAlert(familyPage);
    await askPin.locator('input.alert-input').fill('1234');
    await press(familyPage, es['OK']);
    const answered = await shownAlert(familyPage);
    await expect(answered.locator('.alert-message')).toHaveText(es['SENTANSWER']);
    await press(familyPage, es['CLOSE']);
    // Reads the one message back by its id, now as the family sees it, with the answers given so
    // far.
    const stored = await asFamily<{ poll_data: { answered: unknown[] } }>('/messages/getmessages', {
      id: received.id,
      page: 1,
      last_message_id: null,
      tags: [],
    });
    // At least one entry for each of the five questions answered. The exact number is left open,
    // so that a question stored as several entries would pass too.
    expect(stored.poll_data.answered.length).toBeGreaterThanOrEqual(5);

    // A message with questions is answered on its page, not replied to.
    await expect(message.locator('ion-button.reply')).toHaveCount(0);
    await familyContext.close();
  });

  test('the family replies from the message page and the teacher gets the reply', async ({
    page,
    request,
    browser,
    sampleServer,
  }) => {
    await openApp(page, request, 'teacher@sample.school');
    await page.locator('ion-fab-button').filter({ visible: true }).click();
    await chooseRecipient(page, 'pau', 'Pau Soler');
    // Sending to parents makes the list of Pau's parents appear; one of them has to be ticked
    // before the message can go.
    await compose(page).locator('ion-checkbox').filter({ hasText: es['SENTTOFATHERS'] }).click();
    await compose(page).locator('ion-checkbox').filter({ hasText: 'Marta Soler' }).click();
    await typeSubject(page, 'Entrevista con la familia');
    await typeBody(page, '¿Os va bien el jueves? ');
    await sendAndConfirm(page);
    await expect(find(page, es['SUCCESSEND'])).toBeVisible();

    const familyContext = await browser.newContext({
      baseURL: sampleServer.url,
      viewport: { width: 390, height: 844 },
    });
    const familyPage = await familyContext.newPage();
    await openApp(familyPage, request, 'family@sample.school');
    // The family opens the message from its own inbox, so the reply starts where a person would
    // start it.
    await listRow(familyPage, 'Entrevista con la familia').locator('.text').click();
    const message = familyPage.locator('app-message').filter({ visible: true });
    await message.locator('ion-button.reply').click();
    await expect(compose(familyPage).locator('ion-input.subject input')).toHaveValue(
      'Re: Entrevista con la familia',
    );
    // The text holds a placeholder for the author, filled in here as the app is expected to fill
    // it.
    await expect(
      find(familyPage, es['REPLY_TO'].replace('{{ author }}', 'Jordi Vidal')),
    ).toBeVisible();
    // The reply quotes the original, and the new text is typed into the same editor.
    await expect(compose(familyPage).locator('.ql-editor')).toContainText('¿Os va bien el jueves?');
    await typeBody(familyPage, 'Sí, el jueves nos va bien. ');
    await sendAndConfirm(familyPage);
    await expect(find(familyPage, es['SUCCESSEND'])).toBeVisible();
    await familyContext.close();

    // The teacher's inbox, read again, holds the reply.
    await page.reload();
    await expect(listRow(page, 'Re: Entrevista con la familia')).toBeVisible();
  });

  test('shared content fills subject and body and, once sent, leads to the inbox', async ({
    page,
    request,
  }) => {
    await openApp(page, request, 'teacher@sample.school');
    // Imitates content shared from another application. The intent travels in the history state,
    // so it is not part of the address. pushState raises no event by itself; the popstate
    // dispatched after it is what makes the app notice the new address, and it carries the same
    // state.
    await page.evaluate(() => {
      const intent = {
        subject: 'Artículo compartido',
        body: 'https://example.org/articulo',
        files: [],
      };
      history.pushState({ intent }, '', '/home/compose?type=message');
      dispatchEvent(new PopStateEvent('popstate', { state: { intent } }));
    });
    await expect(compose(page).locator('ion-input.subject input')).toHaveValue(
      'Artículo compartido',
    );
    await expect(compose(page).locator('.ql-editor')).toContainText('https://example.org/articulo');
    // A page opened this way has a close button in place of the back button.
    await expect(compose(page).locator('ion-button.close')).toBeVisible();
    await expect(compose(page).locator('ion-button.back')).toHaveCount(0);

    await chooseRecipient(page, 'claustro', 'Claustro');
    await sendAndConfirm(page);
    // The success comes as an alert here, and the inbox is reached by closing it.
    const done = page.locator('ion-alert').last();
    await expect(done.locator('.alert-message')).toHaveText(es['SUCCESSEND']);
    await press(page, es['CLOSE']);
    await expect(page).toHaveURL(/\/home\/inbox/);
    await expectAccessible(page);
  });

  test('a wall post goes with its main image and without questions', async ({
    page,
    request,
  }, testInfo) => {
    const teacher = await openApp(page, request, 'teacher@sample.school');
    await openCompose(page, { type: 'wall' });
    await expect(compose(page).locator('ion-title')).toHaveText(es['NEWPOST']);
    // Questions are left out of the page altogether for a wall post.
    await expect(compose(page).locator('app-poll-editor')).toHaveCount(0);
    await chooseRecipient(page, '1º a', '1º A Primaria');
    // A wall post never offers carbon copy.
    await expect(
      compose(page).locator('ion-checkbox').filter({ hasText: es['CARBON_COPY_RECIPIENTS'] }),
    ).toHaveCount(0);
    await compose(page).locator('ion-checkbox').filter({ hasText: es['SENTTOFATHERS'] }).click();
    await typeSubject(page, 'Fotos de la salida');

    // The output folder may not exist yet when the test starts. With recursive set, an existing
    // one is no error.
    mkdirSync(testInfo.outputDir, { recursive: true });
    const picture = join(testInfo.outputDir, 'portada.png');
    writeFileSync(picture, Buffer.from(ONE_PIXEL_PNG, 'base64'));
    // Not awaited yet: the chooser opens only after the entry in the action sheet is pressed, so
    // waiting here would never end. Listening this early makes sure that the event is not missed.
    const chooser = page.waitForEvent('filechooser');
    await compose(page).locator('.main-image ion-button').click();
    await page.locator('ion-action-sheet button').filter({ hasText: es['CHOOSEFILE'] }).click();
    await (await chooser).setFiles(picture);
    const tile = compose(page).locator('.main-image app-attachment');
    await expect(tile).toBeVisible();
    // The bar disappears when the upload ends, and only then is the post sent. The longer limit
    // allows for a slow upload.
    await expect(tile.locator('ion-progress-bar')).toHaveCount(0, { timeout: 15_000 });

    await sendAndConfirm(page);
    await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    const [post] = await mailbox(caller(request, teacher), '/messages/getmessagessent');
    // The picture must be stored as the post's main image, under pinned_upload, and not merely as
    // one more attachment.
    expect(post).toMatchObject({ subject: { 6: 'Fotos de la salida' }, pinned: 1 });
    expect(post.pinned_upload?.original_name).toBe('portada.png');
  });

  // The two ways a send is refused: one entry scripts an HTTP status along with the code, the
  // other gives only a code and a message. Both must end in the same alert and an intact page.
  for (const failure of [
    { name: 'a 500 reply', script: { status: 500, code: 500 } },
    { name: 'a 422 reply', script: { code: 422, message: 'bad' } },
  ]) {
    test(`a send that fails with ${failure.name} keeps everything on screen`, async ({
      page,
      request,
      sampleServer,
    }, testInfo) => {
      const teacher = await openApp(page, request, 'teacher@sample.school');
      await page.locator('ion-fab-button').filter({ visible: true }).click();
      await chooseRecipient(page, 'claustro', 'Claustro');
      await typeSubject(page, 'Reunión de claustro');
      await typeBody(page, 'Nos vemos el lunes. ');
      // The file and the question are there to be lost: they show that the page keeps more than
      // its plain text fields after the failure.
      await attachFile(page, testInfo.outputDir, 'orden-del-dia.txt', 'Orden del día');
      await addQuestion(page, es['OPEN_QUESTION'], '¿Algún tema más?');

      // Applies to one request, so the second try further down gets the server's ordinary answer.
      await sampleServer.script({ path: '/messages/sendmsg', times: 1, ...failure.script });
      await sendAndConfirm(page);
      // The alert names the operation that failed. Its button reads "Ok", unlike the alerts closed
      // elsewhere with the translated word.
      await expect(page.locator('ion-alert .alert-message').last()).toContainText('SEND_MESSAGE');
      await press(page, 'Ok');

      await expect(compose(page).locator('ion-input.subject input')).toHaveValue(
        'Reunión de claustro',
      );
      await expect(compose(page).locator('.ql-editor')).toContainText('Nos vemos el lunes.');
      await expect(chips(page)).toHaveCount(1);
      await expect(compose(page).locator('app-attachment')).toHaveCount(1);
      await expect(compose(page).locator('.question ion-input.question-title input')).toHaveValue(
        '¿Algún tema más?',
      );
      await expectAccessible(page);
      await page.screenshot({ path: testInfo.outputPath('compose-failed.png') });

      // Nothing went out; a second try sends it.
      const asTeacher = caller(request, teacher);
      const before = await mailbox(asTeacher, '/messages/getmessagessent');
      // Checked before the second try; otherwise a message stored in spite of the error would be
      // mistaken for the one sent later.
      expect(before.map((row) => row.subject['6'])).not.toContain('Reunión de claustro');
      await sendAndConfirm(page);
      await expect(find(page, es['SUCCESSEND'])).toBeVisible();
      const after = await mailbox(asTeacher, '/messages/getmessagessent');
      // The new message heads the list, as in the other checks that take the first row.
      expect(after[0].subject['6']).toBe('Reunión de claustro');
    });
  }
});

test.describe("compose: a reply in the person's language", () => {
  // Looked up once while the tests are being collected, before any page exists, and shared by both
  // languages.
  const replied = messageId('Horario del primer trimestre');

  // The number picks the expected words in TEXTS and is also stored as the person's setting; the
  // name only serves the titles and the screenshot files.
  for (const [languageId, language] of [
    [1, 'English'],
    [38, 'Basque'],
  ] as const) {
    test(`in ${language}, extra recipients and the whole-group warning use its words`, async ({
      page,
      request,
    }, testInfo) => {
      const t = TEXTS[languageId];
      const session = await emailSession(request, 'teacher@sample.school');
      // Session and language are stored before the first page opens, so the app starts signed in
      // and in that language without passing through the login page.
      await storeSettings(page, { ...signedIn(session), languageId, pinSet: true });
      await openMessage(page, replied);
      await messagePage(page).locator('ion-button.reply').click();

      const extra = compose(page).locator('ion-button.extra-recipients');
      // The keys of these texts are themselves Spanish sentences written without the ñ, so a key
      // that has no translation could pass for a real text at first sight.
      await expect(extra).toHaveText(t['Anadir destinatarios adicionales']);
      // Waits until the message page has given way to compose, so that the screenshot does not
      // catch the change between them.
      await expect(messagePage(page)).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`reply-${language}-opened.png`) });
      await extra.click();
      await chooseRecipient(page, 'claustro', 'Claustro');
      // Claustro is a whole group, and adding it to a reply is what brings up the warning.
      await expect(compose(page).locator('.recipients .warning')).toHaveText(
        t['Has anadido un grupo entero como destinatario adicional en una respuesta'],
      );
      // Catches a key shown in place of its translation: "Anadir" and "anadido" come from the keys
      // and belong to neither language.
      await expect(compose(page)).not.toContainText(/Anadir|anadido/);
      await page.screenshot({ path: testInfo.outputPath(`reply-${language}-group.png`) });
    });
  }
});
