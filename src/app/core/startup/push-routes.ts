/*
 * Turns the loosely typed fields of a push message into a route: the page to open, the toast to
 * show first and the message the mailbox reloads for. `pushRoute` picks a builder by the message's
 * action and gives it a `PushFields` reader, and the builder settles for a plainer page when a
 * field is missing or unusable. Reading has a side effect, as rejected field names collect in the
 * reader, so that list is complete only after the builder has run.
 */
import { NavigationExtras } from '@angular/router';
import { TYPE_INBOX } from '../cache/cache-types';
import {
  attendancesPath,
  bullyingPath,
  calendarPath,
  clockInPath,
  eventPath,
  inboxPath,
  messagePath,
  pollResultsPath,
  TicketSupertype,
  ticketsBookedPath,
  ticketsBookedViewPath,
  ticketsIndexPath,
  ticketsViewPath,
  wallPath,
} from '../constants/paths';
import { PushMessage } from '../platform/push.service';

/** What one push message leads to. */
export interface PushRoute {
  /** Where it opens; a ticket without a subscription opens nothing. */
  target?: { commands: unknown[]; extras?: NavigationExtras };
  /** Shown first while the app is open; without it the page opens at once. */
  toast?: { key: string } | { text: string };
  /** The message the mailbox lists reload for, at once. */
  newMessageId?: number;
  /** Fields present but unusable, left out: the route falls back to less. */
  oddFields: string[];
}

const SUPERTYPES: TicketSupertype[] = ['activity', 'product'];

/**
 * Zero and false count as present; only undefined, null and empty text do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The fields of one push message, read with checks. A field that fails its check reads as
 * missing, and the route falls back: the list instead of the item, a page without that detail.
 */
class PushFields {
  readonly odd: string[] = [];

  constructor(private readonly message: PushMessage) {}

  has(field: string): boolean {
    return present(this.message[field]);
  }

  /** An identifier as digit text; anything else would reach a path or a query unchecked. */
  id(field: string): string | null {
    // Both "42" and 42 give "42", while "-1", "4.2" and -1 give null.
    const value = this.message[field];
    if (typeof value === 'string' && /^\d+$/.test(value)) {
      return value;
    }
    // Numbers beyond the safe range may already be rounded and could name another item, so they
    // are refused.
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
      return String(value);
    }
    return this.missing(field);
  }

  text(field: string): string | null {
    const value = this.message[field];
    return typeof value === 'string' && value !== '' ? value : this.missing(field);
  }

  supertype(): TicketSupertype | null {
    const value = this.message['supertype'];
    return SUPERTYPES.includes(value as TicketSupertype)
      ? (value as TicketSupertype)
      : this.missing('supertype');
  }

  /**
   * Returns null so that readers can pass the result straight on. A field that is simply absent is
   * not noted as odd; one that is present but failed its check is.
   */
  private missing(field: string): null {
    if (this.has(field)) {
      this.odd.push(field);
    }
    return null;
  }
}

/**
 * What a builder returns; `pushRoute` adds the odd fields from the reader.
 */
type Route = Omit<PushRoute, 'oddFields'>;

const go = (commands: unknown[], extras?: NavigationExtras) => ({ commands, extras });

/** Query parameters without those that are missing. */
function query(params: Record<string, string | null>): NavigationExtras {
  // With { school_id: null } nothing is left, and the result is {} without any `queryParams`.
  const known = Object.entries(params).filter(([, value]) => value !== null);
  return known.length ? { queryParams: Object.fromEntries(known) } : {};
}

/**
 * A recurring occurrence takes precedence over a plain event. If its id is present but it or the
 * date is unusable, `event_id` is not tried and the calendar opens instead. An `event_id` of "12"
 * gives the identifier {"event_id":12}.
 */
function calendar(fields: PushFields): Route {
  let identifier: Record<string, unknown> | null = null;
  if (fields.has('calendarevent_recurrency_id')) {
    // Both fields are read before either is tested, so two bad values are both noted as odd.
    const occurrence = fields.id('calendarevent_recurrency_id');
    const date = fields.text('calendarevent_recurrency_date');
    if (occurrence !== null && date !== null) {
      identifier = {
        calendarevent_recurrency_id: Number(occurrence),
        calendarevent_recurrency_date: date,
      };
    }
  } else if (fields.has('event_id')) {
    const event = fields.id('event_id');
    if (event !== null) {
      identifier = { event_id: Number(event) };
    }
  }
  return {
    target: identifier
      ? go([eventPath()], { queryParams: { identifier: JSON.stringify(identifier) } })
      : go([calendarPath()]),
  };
}

function justification(fields: PushFields): Route {
  // Null has to stay null for the filter below to drop it; `Number(null)` would give 0 and pass as
  // a real id.
  const number = (value: string | null) => (value === null ? null : Number(value));
  const state = Object.fromEntries(
    Object.entries({
      date: fields.text('date'),
      schoolId: number(fields.id('school_id')),
      attendeeId: number(fields.id('attendee_id')),
      studentName: fields.text('student_name'),
    }).filter(([, value]) => value !== null),
  );
  return {
    target: go([attendancesPath()], { queryParams: { scope: 'attendances' }, state }),
    toast: { key: 'NEW_ABSENCE_EXCUSED' },
  };
}

/**
 * The toast shows the message's own body, or empty text when the body is not a string.
 */
const ticketToast = (message: PushMessage) => ({
  text: typeof message['body'] === 'string' ? message['body'] : '',
});

function ticket(fields: PushFields, message: PushMessage): Route {
  const toast = ticketToast(message);
  // The supertype is read only when a payload exists, so a message without one does not list it as
  // odd. Without a usable supertype no path can be built, and only the toast remains.
  const supertype = fields.has('payload') ? fields.supertype() : null;
  if (!supertype) {
    return { toast };
  }
  const subscription = fields.id('payload');
  const school = fields.id('school_id');
  // Payload "31" with school "4" opens the booked ticket with both as query parameters. If the
  // payload is unusable, the booked list opens with school 4 alone.
  const target =
    subscription !== null && school !== null
      ? go(
          [ticketsBookedViewPath(supertype)],
          query({ subscription_id: subscription, school_id: school }),
        )
      : go([ticketsBookedPath(supertype)], query({ school_id: school }));
  return { target, toast };
}

function ticketResponsible(fields: PushFields, message: PushMessage): Route {
  const toast = ticketToast(message);
  // The payload only decides whether a page opens at all; the ticket itself comes from
  // `ticket_id`.
  if (!fields.has('payload')) {
    return { toast };
  }
  const ticketId = fields.id('ticket_id');
  const school = fields.id('school_id');
  const target =
    ticketId !== null && school !== null
      ? go([ticketsViewPath()], query({ ticket_id: ticketId, school_id: school }))
      : go([ticketsIndexPath()], query({ school_id: school }));
  return { target, toast };
}

/**
 * Keys are the values of the message's `action`. An entry without a `toast` opens its page at
 * once, even while the app is open.
 */
const ROUTES: Record<string, (fields: PushFields, message: PushMessage) => Route> = {
  message: (fields) => {
    const toast = { key: 'NEW_MESSAGE_RECEIVED' };
    const messageId = fields.id('payload');
    return messageId === null
      ? { target: go([inboxPath()]), toast }
      : {
          target: go(messagePath(Number(messageId), TYPE_INBOX)),
          toast,
          newMessageId: Number(messageId),
        };
  },
  poll_results: (fields) => {
    const messageId = fields.id('payload');
    return messageId === null
      ? { target: go([inboxPath()]) }
      : { target: go([pollResultsPath(Number(messageId))]), newMessageId: Number(messageId) };
  },
  calendar,
  justification,
  bullying: () => ({ target: go([bullyingPath()]), toast: { key: 'NEW_BULLYING_MESSAGE' } }),
  messages: () => ({ target: go([inboxPath()]) }),
  wall: () => ({ target: go([wallPath()]) }),
  clock_in: () => ({ target: go([clockInPath()]) }),
  ticket,
  ticket_responsible: ticketResponsible,
};

/** The route of a push message; none for an unknown action. */
export function pushRoute(message: PushMessage): PushRoute | null {
  const action = message['action'];
  // Checking own keys keeps inherited names such as "toString" from being taken for a route.
  if (typeof action !== 'string' || !Object.hasOwn(ROUTES, action)) {
    return null;
  }
  const fields = new PushFields(message);
  return { ...ROUTES[action](fields, message), oddFields: fields.odd };
}
