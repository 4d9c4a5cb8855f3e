/*
 * Puts markup into the names and messages that the ticket pages receive, and checks that selects,
 * dialogs and alerts show it letter for letter. scriptEdited takes a real reply and changes a few
 * fields, so the page still gets complete data; it has to run before the page that asks for that
 * path is opened. pick then chooses an option by its full text, and expectNothingRan ends each
 * test by looking for the flag and for elements made from the markup.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { settle } from './support/double-click';
import { expect, test } from './support/fixtures';
import { type Session, shownAlert, TEXTS } from './support/people';
import type { SampleServer } from './support/sample-server';
import { opened, shown, signInForStaffTickets, signInForTickets } from './support/tickets';

const es = TEXTS[6];

/** Names as a hostile server could send them; each sets a flag on the window if it runs. */
const PAYLOADS = {
  child: 'Pau Soler <img src=x onerror="window.__ran=\'img\'">',
  otherChild: '<svg onload="window.__ran=\'svg\'">Nil</svg>',
  parent: "\"><script>window.__ran='script'</script>Marta",
  variable: '<a href="javascript:window.__ran=\'link\'">Día</a>',
  option: '<img src=x onerror="window.__ran=\'option\'">Lunes',
  otherOption: '<details open ontoggle="window.__ran=\'details\'">Miércoles</details>',
  variant: '<iframe srcdoc="<script>parent.__ran=\'iframe\'</script>"></iframe>Lunes',
  refusal: '<img src=x onerror="window.__ran=\'refusal\'">Reserva cerrada',
};

/**
 * Only the branches that the edits step into have a type. Other fields stay unknown, so each edit
 * casts what it reads.
 */
type Json = Record<string, unknown> & {
  tickets?: Json[];
  accounts?: Json[];
  ticket?: Json;
};

/** The real reply of this path for the session, changed by `edit`, answers the app's next ask. */
async function scriptEdited(
  request: APIRequestContext,
  sampleServer: SampleServer,
  session: Session,
  path: string,
  body: Record<string, unknown>,
  edit: (reply: Json) => void,
) {
  // The session's control makes the server answer for the signed-in person, so the reply holds the
  // accounts and tickets that the page would get.
  const envelope = { device: 'e2e-device', sync_version: 33, control: session.control };
  const reply: Json = await (
    await request.post(`/api${path}`, { data: { ...envelope, language_id: 6, ...body } })
  ).json();
  // The edit changes the reply in place; nothing it returns is used.
  edit(reply);
  // The real request above has to come before this line, or it would use up the single scripted
  // answer itself.
  await sampleServer.script({ path, body: JSON.stringify(reply), times: 1 });
}

/** Opens the select, checks its dialog shows the texts as written, and picks `option`. */
async function pick(page: Page, select: Locator, option: string, header?: string) {
  await select.click();
  const alert = await shownAlert(page);
  if (header) {
    await expect(alert.locator('.alert-title')).toHaveText(header);
  }
  // The exact name is the real check here. Were the child's name taken as markup, the label would
  // read just Pau Soler, and no radio would match the whole payload.
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: es['OK'] }).click();
  // The old dialog must be gone before the next pick, which would otherwise find it in place of
  // its own.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(select.locator('.select-text')).toHaveText(option);
}

/** Nothing the server wrote has run, and no element of its markup is on the page. */
async function expectNothingRan(page: Page) {
  // Long enough for an image error or a load event to have fired.
  await settle(page);
  // One flag serves all the payloads: the one with the iframe writes to its parent's window, not
  // to its own.
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  // Elements are looked for as well, since markup may be drawn without its handler having fired.
  await expect(page.locator('img[src="x"], ion-app svg[onload], details, iframe')).toHaveCount(0);
}

test.describe('names from the server show as written and never run', () => {
  test("the booking modal's option, account and subscriber selects", async ({
    page,
    request,
    sampleServer,
  }) => {
    const session = await signInForTickets(page, request);
    await scriptEdited(
      request,
      sampleServer,
      session,
      '/tickets/get_bookable/',
      { school_id: 1, supertype: 'activity', categories: [] },
      (reply) => {
        // These are references into the reply, so renaming them changes what gets scripted. The
        // edit counts on at least two accounts.
        const [pau, nil] = reply.accounts as { name: string; parents: { name: string }[] }[];
        pau.name = PAYLOADS.child;
        nil.name = PAYLOADS.otherChild;
        // Their mother, listed under each child.
        for (const child of [pau, nil]) {
          child.parents[0].name = PAYLOADS.parent;
        }
        // Ticket 502 is the one opened below by its title, Robótica. The title is left as it was
        // so that the button can still be found.
        const robotics = reply.tickets!.find((ticket) => ticket['id'] === 502)!;
        robotics['parents_can_enroll'] = true;
        const [variable] = robotics['ticket_variables'] as {
          name: string;
          ticket_variable_options: { name: string }[];
        }[];
        variable.name = PAYLOADS.variable;
        variable.ticket_variable_options[0].name = PAYLOADS.option;
        variable.ticket_variable_options[1].name = PAYLOADS.otherOption;
      },
    );
    await page.goto('/home/tickets/book/activity');
    await shown(page, 'app-tickets-book button.ticket').filter({ hasText: 'Robótica' }).click();
    const modal = await opened(page, 'app-ticket-book-modal');

    // The variable's name is the heading of this dialog, so it is passed as the header and checked
    // along with the option.
    await pick(page, modal.locator('ion-select.variable'), PAYLOADS.option, PAYLOADS.variable);
    // The other child is picked first and Pau second, so both names pass through the closed select
    // as well as the dialog.
    await pick(page, modal.locator('ion-select.account'), PAYLOADS.otherChild);
    await pick(page, modal.locator('ion-select.account'), PAYLOADS.child);
    await pick(page, modal.locator('ion-select.subscriber'), PAYLOADS.parent);
    await expectNothingRan(page);
  });

  test("a refusal's message shows as written", async ({ page, request, sampleServer }) => {
    await signInForTickets(page, request);
    // Only the booking call is scripted. The list of tickets stays real, and the refusal comes
    // when the book button is pressed.
    await sampleServer.script({ path: '/tickets/book', code: 400, message: PAYLOADS.refusal });
    await page.goto('/home/tickets/book/activity');
    await shown(page, 'app-tickets-book button.ticket')
      .filter({ hasText: 'Excursión al museo' })
      .click();
    const modal = await opened(page, 'app-ticket-book-modal');
    await modal.locator('ion-button.book').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(PAYLOADS.refusal);
    await expectNothingRan(page);
  });

  test("the add-subscribers modal's variant select", async ({ page, request, sampleServer }) => {
    const session = await signInForStaffTickets(page, request);
    await scriptEdited(
      request,
      sampleServer,
      session,
      '/tickets/view',
      { ticket_id: 502, school_id: 1 },
      (reply) => {
        // The first variant is renamed in place; its new name is what the select must offer.
        const [lunes] = reply.ticket!['ticket_variants'] as { name: string }[];
        lunes.name = PAYLOADS.variant;
      },
    );
    // The ticket and school here are the ones scriptEdited asked for. The script goes by path, so
    // other ids would still get the reply of ticket 502.
    await page.goto('/home/tickets/view?ticket_id=502&school_id=1');
    const view = shown(page, 'app-tickets-view');
    // The heading shows that the ticket has arrived, and with it the edited variant, before the
    // modal is opened.
    await expect(view.locator('.subscribers-heading')).toBeVisible();
    await view.getByRole('button', { name: es['ADD'] }).click();
    const modal = await opened(page, 'app-ticket-add-subscribers-modal');
    await pick(page, modal.locator('ion-select.variant'), PAYLOADS.variant);
    await expectNothingRan(page);
  });
});
