/*
 * Drives the filters bar, the day slider and the search-student modal on a development page and
 * checks them through the text that page prints. Each test calls openPage first, which signs in
 * and waits until school 1 is chosen. The printed lists of events and days grow during a test, so
 * an expected text holds everything emitted since the page loaded. Suggestion lists are found
 * page-wide, so one has to be closed before the next is opened.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, find, storeSettings, test } from './support/fixtures';
import { emailSession, press, signedIn, TEXTS } from './support/people';

/**
 * The index is the languageId that openPage stores; the two must change together or the labels
 * looked up here will not be on the page.
 */
const es = TEXTS[6];

/** The development page of the filters bar, signed in as someone staff at both schools. */
async function openPage(page: Page, request: APIRequestContext, email = 'admin@sample.school') {
  const settings = { ...signedIn(await emailSession(request, email)), languageId: 6 };
  await storeSettings(page, settings);
  await page.goto('/dev/filters');
  // Proves that the page has settled on its starting school. Later steps count on school 1, and
  // without this wait they could read the lines too early.
  await expect(readout(page, 'school')).toHaveText('school: 1');
}

const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The name goes into the pattern unescaped, so it must hold no special regex characters. The
 * anchor and the colon make 'school' match "school: 1" but not a line that merely contains the
 * word.
 */
const readout = (page: Page, name: string) =>
  visible(page.locator('.readout p')).filter({ hasText: new RegExp(`^${name}:`) });
/**
 * Reads "events:" before anything has been emitted and, for example, "events: students dayRange"
 * after two events. Comparing the whole text therefore also proves that nothing else was emitted.
 */
const events = (page: Page) => visible(page.locator('.events p'));
const days = (page: Page) => visible(page.locator('.days p'));

/** The suggestions on screen: the short name of each (a group's second line is dropped). */
async function suggestions(page: Page, field: string): Promise<Locator> {
  await visible(page.locator(`${field} input`)).click();
  const options = page.locator('mat-option');
  await expect(options.first()).toBeVisible();
  // These are the whole options; a caller that wants only the short names narrows them with
  // .group-short. The locator is live and not tied to the field, so after another list opens it
  // would match that one.
  return options;
}

/**
 * Waits until the options are gone, because a following call to suggestions would otherwise accept
 * the old list as the new one.
 */
async function closeSuggestions(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('mat-option')).toHaveCount(0);
}

/**
 * The readout is awaited so that the next assertions do not read the data of the school just left.
 */
async function chooseSchool(page: Page, id: number) {
  await visible(page.locator(`ion-button.school-${id}`)).click();
  await expect(readout(page, 'school')).toHaveText(`school: ${id}`);
}

/** Local calendar day, as the page writes the days it hears. */
const dayText = (offset: number) => {
  const date = new Date();
  // setDate carries over month ends: on 31 January an offset of 1 gives day 32, which becomes 1
  // February. The local getters used below avoid the shift to another day that a UTC date could
  // bring.
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

test.describe('the filters bar', () => {
  test('offers the groups of the chosen school, and only those after a switch', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    const school1 = await suggestions(page, '.groups-input');
    // Given a list, toHaveText wants exactly these entries in this order, so a group from the
    // other school would fail the test.
    await expect(school1.locator('.group-short')).toHaveText([
      '1º A Primaria',
      '2º B Primaria',
      'Robòtica',
    ]);
    // A prefixed name shows its last part, with the whole name below it.
    await expect(school1.nth(2).locator('.group-full')).toHaveText(
      'Extraescolars: Dimecres: Robòtica',
    );
    await closeSuggestions(page);

    await chooseSchool(page, 2);
    // The readout keeps whole names while the options show the last part: "Optativas: Francés"
    // here is "Francés" in the list below.
    await expect(readout(page, 'groups offered')).toHaveText(
      'groups offered: 4º ESO A, 1º Bachillerato, Optativas: Francés',
    );
    const school2 = await suggestions(page, '.groups-input');
    await expect(school2.locator('.group-short')).toHaveText([
      '4º ESO A',
      '1º Bachillerato',
      'Francés',
    ]);
    await closeSuggestions(page);

    // Going back shows that the first school's groups return after the switch.
    await chooseSchool(page, 1);
    await expect(readout(page, 'groups offered')).toContainText('1º A Primaria');
  });

  test('picking and removing a group emits "recipients"; the chip has the whole name', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    const options = await suggestions(page, '.groups-input');
    await options.filter({ hasText: 'Robòtica' }).click();
    await expect(page.locator('mat-option')).toHaveCount(0);
    const chip = visible(page.locator('.groups-input mat-chip-row'));
    // A pattern may match part of the text, so whatever else the chip contains, such as its remove
    // button, does not matter.
    await expect(chip).toHaveText(/Extraescolars: Dimecres: Robòtica/);
    await expect(events(page)).toHaveText('events: recipients');
    await expect(readout(page, 'groups chosen')).toHaveText(
      'groups chosen: Extraescolars: Dimecres: Robòtica',
    );
    await chip.locator('[matChipRemove]').click();
    await expect(chip).toHaveCount(0);
    // Removing reports the same event as picking, so the name now stands there twice.
    await expect(events(page)).toHaveText('events: recipients recipients');
  });

  test('the class field takes one typed class, then no more until it is removed', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    const field = visible(page.locator('.courses-input input'));
    await field.click();
    // The spaces around the name are deliberate: the readout below expects it trimmed. Keystrokes
    // go to the focused element, which is why the field is clicked first.
    await page.keyboard.type('  Taller de ràdio ');
    // Clicking elsewhere takes the focus from the field, and that is what turns the typed text
    // into a class; no Enter is pressed.
    await visible(page.locator('.readout')).click();
    await expect(readout(page, 'classes chosen')).toHaveText('classes chosen: Taller de ràdio');
    await expect(events(page)).toHaveText('events: course');
    // Holding one, the field takes no more typing (it has no width left).
    await expect(page.locator('.courses-input input.full')).toHaveCount(1);
    await expect(page.locator('.courses-input input')).toHaveJSProperty('readOnly', true);
  });

  test('the statistics bar lists the students and periods of each school', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    await visible(page.locator('ion-button.configuration-statistics')).click();
    await expect(readout(page, 'students offered')).toHaveText('students offered: 5');
    const school1 = await suggestions(page, '.students-input');
    // Given a list, toContainText accepts other options around these, so two of the five students
    // are enough. The check for school 2 uses toHaveText and must name all four.
    await expect(school1).toContainText(['Pau Soler', 'Marc Puig']);
    await closeSuggestions(page);

    await chooseSchool(page, 2);
    await expect(readout(page, 'students offered')).toHaveText('students offered: 4');
    const school2 = await suggestions(page, '.students-input');
    await expect(school2).toHaveText(['Nerea Agirre', 'Laia Soler', 'Hugo Serra', 'Paula Navarro']);
    await school2.filter({ hasText: 'Laia Soler' }).click();
    // A single event also shows that changing the school and opening the lists emitted nothing.
    await expect(events(page)).toHaveText('events: students');

    await visible(page.locator('.range-select')).click();
    const periods = page.locator('ion-popover ion-radio');
    await expect(periods).toContainText(['1r trimestre', '1ª evaluación']);
    await periods.filter({ hasText: '1ª evaluación' }).click();
    // The period brings its first and last day along, not just its name.
    await expect(readout(page, 'period')).toHaveText('period: 1ª evaluación 2025-09-10 2025-12-19');
    await expect(events(page)).toHaveText('events: students dayRange');
  });

  test('a cancelled custom range goes back to the earlier range; a confirmed one is listed', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    await visible(page.locator('ion-button.configuration-statistics')).click();
    const select = visible(page.locator('.range-select'));
    // Ends with the modal on screen, so each round can go straight to its cancel or OK button.
    const customize = async () => {
      await select.click();
      await page.locator('ion-popover ion-radio').filter({ hasText: es['CUSTOMIZE'] }).click();
      await expect(visible(page.locator('app-custom-range-modal'))).toBeVisible();
    };

    await customize();
    await press(page, es['CANCEL']);
    await expect(page.locator('app-custom-range-modal')).toHaveCount(0);
    await expect(readout(page, 'period')).toContainText(es['LAST_SEVEN_DAYS']);
    // A cancelled range must leave the event list empty, besides restoring the earlier period.
    await expect(events(page)).toHaveText('events:');

    await customize();
    // Confirms without touching the dates, so the range is the one the modal proposes.
    await press(page, es['OK']);
    await expect(readout(page, 'period')).toContainText(es['CUSTOMIZED']);
    await expect(events(page)).toHaveText('events: dayRange');
    // From the 1st of this month to today, as the modal opens.
    const now = new Date();
    // On 9 March 2027 the range part reads "(1/3/27 - 9/3/27 )": no leading zeros, a two-digit
    // year and a space before the bracket. Months count from 0 in JavaScript, hence the + 1.
    const label = `${es['CUSTOMIZED']} (1/${now.getMonth() + 1}/${String(now.getFullYear()).slice(2)} - ${now.getDate()}/${now.getMonth() + 1}/${String(now.getFullYear()).slice(2)} )`;
    await expect(select.locator('.select-text')).toHaveText(label);
  });

  test('the search field reports once the typing rests', async ({ page, request }) => {
    await openPage(page, request);
    await visible(page.locator('ion-button.configuration-search')).click();
    await visible(page.locator('.search-input input')).fill('Marc');
    // The assertion polls, so it bridges the pause before the report, and the exact text allows
    // only one event.
    await expect(events(page)).toHaveText('events: search');
    await expect(readout(page, 'search')).toHaveText('search: Marc');
  });
});

test.describe('the day slider', () => {
  test('grows at both ends with the arrows and emits each day shown', async ({ page, request }) => {
    await openPage(page, request);
    await expect(days(page)).toHaveText(`days: ${dayText(0)}`);
    const slider = visible(page.locator('app-day-slider'));
    for (let step = 0; step < 3; step++) {
      await slider.locator('button.back').click();
      // Waiting for each day before the next click keeps the clicks from overtaking the slider.
      await expect(days(page)).toContainText(dayText(-(step + 1)));
    }
    // Fits a start of three slides, from yesterday to tomorrow: stepping back to -1, -2 and -3
    // adds -2, -3 and -4, which makes 6.
    await expect(slider.locator('swiper-slide')).toHaveCount(6);
    for (let step = 0; step < 5; step++) {
      await slider.locator('button.forward').click();
      // The pattern is tied to the end of the text because most of these days were already listed
      // on the way back. The steps 0 to 4 give the offsets -2 to 2.
      await expect(days(page)).toHaveText(new RegExp(`${dayText(step - 2)}$`));
    }
    // Nine entries: today at the start, three steps back and five forward. Days passed again are
    // emitted again.
    await expect(days(page)).toHaveText(
      `days: ${[0, -1, -2, -3, -2, -1, 0, 1, 2].map(dayText).join(' ')}`,
    );
    // Only the arrivals at 1 and 2 lengthen the row, adding 2 and 3 to the six slides.
    await expect(slider.locator('swiper-slide')).toHaveCount(8);
  });

  test('a swipe either way shows the next day, and a pick starts over around the picked day', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    const slider = visible(page.locator('app-day-slider swiper-container'));
    // The box is measured relative to the viewport, so the scrolling has to come first, and the
    // page must not scroll between the swipes that reuse it.
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    // Takes its ends as fractions of the slider's width. The intermediate moves make it a drag; a
    // single jump might not be recognised as one.
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
      await page.mouse.up();
    };
    // Dragging to the right brings the day before, dragging to the left the day after.
    await swipe(0.2, 0.9);
    await expect(days(page)).toHaveText(`days: ${dayText(0)} ${dayText(-1)}`);
    await swipe(0.9, 0.2);
    await swipe(0.9, 0.2);
    await expect(days(page)).toHaveText(`days: ${[0, -1, 0, 1].map(dayText).join(' ')}`);

    await visible(page.locator('app-day-slider button.calendar')).click();
    const picker = page.locator('ion-modal.app-datetime-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Confirmed without choosing a day. The button sits in the shadow DOM of ion-datetime, which
    // Playwright's CSS selectors reach into.
    await picker.locator('#confirm-button').click();
    // The picker opens on today: the slider starts over around today.
    await expect(days(page)).toHaveText(new RegExp(`${dayText(1)}( ${dayText(0)})+$`));
    await expect(page.locator('app-day-slider swiper-slide')).toHaveCount(3);
    await expect(page.locator('app-day-slider swiper-slide.swiper-slide-active')).toHaveText(
      new RegExp(`${new Date().getDate()}`),
    );
  });
});

test.describe('the search-student modal', () => {
  test('returns the names picked as written, keeping one that is not listed', async ({
    page,
    request,
  }) => {
    await openPage(page, request);
    await visible(page.locator('ion-button.search-student')).click();
    const modal = visible(page.locator('search-student-modal'));
    await expect(modal.getByText(es['SEARCH_STUDENT'])).toBeVisible();
    // The modal opens with one name already chosen, which must survive into the result below.
    await expect(modal.locator('mat-chip-row')).toHaveText([/Laia Soler/]);
    // The modal prefix is needed because the statistics bar uses the same .students-input class.
    const options = await suggestions(page, 'search-student-modal .students-input');
    await options.filter({ hasText: 'Òscar Martí' }).click();
    await press(page, es['FILTER']);
    // The page prints the result as JSON, so this text checks both names and their order.
    await expect(find(page, '["Laia Soler","Òscar Martí"]')).toBeVisible();

    await visible(page.locator('ion-button.search-student')).click();
    await visible(page.locator('search-student-modal ion-button.back')).click();
    // Leaving by the back arrow returns no value at all, and not the names chosen earlier.
    await expect(find(page, 'no value')).toBeVisible();
  });
});
