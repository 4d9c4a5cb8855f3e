/*
 * Mounts the details component in Angular's TestBed with a stub API and a tiny set of texts, then
 * checks what reaches the DOM. A shared helper takes ticket fields and extra inputs and hands back
 * the fixture, the root element, a reader of the labelled rows and the click spy. The cases cover
 * the spot figures, the choice of fields, earlier bookings, a chosen variant and a swap of the
 * ticket. The last two change an input after mounting and run change detection again before they
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { Ticket } from '../../core/models/tickets';
import { TicketDetailsComponent } from './ticket-details.component';

/**
 * Holds two texts only. Any other key is rendered as itself, which is why the expected rows read
 * like TOTAL_SPOTS.
 */
class NoTexts implements TranslateLoader {
  getTranslation = () => of({ AND_MORE: '... and {{ n }} more', 'Ver opciones': 'See options' });
}

/**
 * The given fields are laid over a default title, so a case names only what it checks. Extra
 * inputs are set by name, such as `pick` or `variantId`.
 */
async function mount(ticket: Partial<Ticket>, inputs: Record<string, unknown> = {}) {
  const onClick = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(NoTexts) }),
      { provide: Api, useValue: { getBaseApiUrl: () => 'https://school/' } },
      { provide: DialogsService, useValue: {} },
    ],
  });
  // The language is loaded before the component exists, so the first render already has its texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(TicketDetailsComponent);
  fixture.componentRef.setInput('ticket', { title: 'Campus', ...ticket });
  fixture.componentRef.setInput('onPreviousSubscriptionClick', onClick);
  // All inputs go in before the first change detection, when the required `ticket` is first read.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function, not a list: it queries the DOM at each call and so sees later renders. The cells
  // of a row are trimmed and joined by a space, giving "TOTAL_SPOTS 10"; media rows are left out.
  const rows = () =>
    [...element.querySelectorAll('.row:not(.media)')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
    );
  return { fixture, element, rows, onClick };
}

/**
 * Both waiting figures are 0, so the rows show the bare numbers unless a case overrides them.
 */
const spots = { total_spots: 10, reserved_spots: 4, total_waiting_spots: 0, waiting_spots: 0 };

describe('the ticket details block', () => {
  it.each([
    ['a limited ticket', spots, ['TOTAL_SPOTS 10', 'RESERVED_SPOTS 4']],
    [
      'waiting lists after the figures',
      { ...spots, total_waiting_spots: 5, waiting_spots: 2 },
      ['TOTAL_SPOTS 10 (WAITING_LIST: 5)', 'RESERVED_SPOTS 4 (WAITING_LIST: 2)'],
    ],
    ['no limit hides the taken spots', { ...spots, total_spots: null }, ['TOTAL_SPOTS Sin limite']],
    ['the whole school', { formatted_groups: [] }, ['GROUPS WHOLE_SCHOOL']],
  ])('%s', async (_, fields, rows) => {
    const view = await mount(fields as Partial<Ticket>);
    expect(view.rows()).toEqual(rows);
  });

  it('without the total (the booked view) still shows the taken spots', async () => {
    const view = await mount(spots, { omit: ['total_spots'] });
    expect(view.rows()).toEqual(['RESERVED_SPOTS 4']);
  });

  it('picked fields leave the empty heading, the start date and the prices', async () => {
    const view = await mount(
      {
        title: 'Campus',
        start_date: '2027-07-01',
        end_date: '2027-07-15',
        payment: null,
        ...spots,
      },
      { pick: ['start_date', 'payment', 'ticket_variants'], noGrid: true },
    );
    // `title` is not among the picked fields, so the heading stays empty although the ticket has
    // one. `end_date` gets no row for the same reason.
    expect(view.element.querySelector('.heading')?.textContent).toBe('');
    expect(view.rows()).toEqual(['START_DATE 01/07/2027']);
    // A payment of null still counts as a picked field and reads as free; a missing payment would
    // give no price line.
    expect(view.element.querySelector('.price li')?.textContent).toBe('PAYMENT_FREE');
  });

  it('lists the earlier bookings as buttons and counts the rest', async () => {
    const booking = (id: number) => ({
      id,
      created: '2026-12-01 10:00:00',
      withholding: false,
      account: { name: 'Pau' },
    });
    const view = await mount(
      {
        ticket_subscriptions: [1, 2, 3, 4, 5].map(booking),
        ticket_subscription_count: 7,
      } as Partial<Ticket>,
      { supertype: 'activity' },
    );
    const buttons = view.element.querySelectorAll<HTMLButtonElement>('button.previous-booking');
    expect(buttons).toHaveLength(5);
    // Five of the seven bookings are listed, so 7 - 5 = 2 remain.
    expect(view.element.querySelector('.more')?.textContent).toBe('... and 2 more');
    // The third button belongs to the booking with id 3, the value the handler must receive.
    buttons[2].click();
    expect(view.onClick).toHaveBeenCalledWith(3);
  });

  it('follows a chosen variant, never the host record', async () => {
    const ticket = {
      ...spots,
      image: 'https://school/ticket.png',
      ticket_variants: [
        {
          id: 9,
          total_spots: 3,
          reserved_spots: 1,
          total_waiting_spots: 0,
          waiting_spots: 0,
          image_upload: null,
        },
      ],
    } as unknown as Partial<Ticket>;
    const view = await mount(ticket);
    // While no variant is chosen, a ticket with variants shows the options text instead of a
    // price.
    expect(view.element.querySelector('.price li')?.textContent).toBe('See options');
    view.fixture.componentRef.setInput('variantId', 9);
    view.fixture.detectChanges();
    expect(view.rows()).toEqual(['TOTAL_SPOTS 3', 'RESERVED_SPOTS 1']);
    // The variant has no upload, and the ticket's own image must not show in its place.
    expect(view.element.querySelector('img')).toBeNull();
    // The variant's 3 spots go into a copy; the object passed in keeps its 10.
    expect(ticket.total_spots).toBe(10);
  });

  it('shows another ticket given to the same block, as a list reusing its blocks does', async () => {
    const view = await mount({ title: 'Campus', ...spots });
    // The fixture stays the same and only the input changes, so values computed for the first
    // ticket must be computed again.
    view.fixture.componentRef.setInput('ticket', { title: 'Robótica', ...spots, total_spots: 8 });
    view.fixture.detectChanges();
    expect(view.element.querySelector('.heading')?.textContent).toBe('Robótica');
    expect(view.rows()).toEqual(['TOTAL_SPOTS 8', 'RESERVED_SPOTS 4']);
  });
});
