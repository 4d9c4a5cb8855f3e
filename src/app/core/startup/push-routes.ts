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
  ticketsBookedViewPath,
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
}

/** A push message without the shape its action needs; `field` names the culprit. */
export class MalformedPush extends Error {
  constructor(readonly field: string) {
    super(`Malformed push field "${field}"`);
  }
}

const SUPERTYPES: TicketSupertype[] = ['activity', 'product'];
const isSupertype = (value: unknown): value is TicketSupertype =>
  SUPERTYPES.includes(value as TicketSupertype);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** An identifier as digit text; anything else would reach a path or a query unchecked. */
function id(message: PushMessage, field: string): string {
  const value = message[field];
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    return value;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value);
  }
  throw new MalformedPush(field);
}

function text(message: PushMessage, field: string): string {
  const value = message[field];
  if (typeof value !== 'string' || value === '') {
    throw new MalformedPush(field);
  }
  return value;
}

const go = (commands: unknown[], extras?: NavigationExtras) => ({ commands, extras });

function calendar(message: PushMessage): PushRoute {
  let identifier: Record<string, unknown> | null = null;
  if (present(message['calendarevent_recurrency_id'])) {
    identifier = {
      calendarevent_recurrency_id: Number(id(message, 'calendarevent_recurrency_id')),
      calendarevent_recurrency_date: text(message, 'calendarevent_recurrency_date'),
    };
  } else if (present(message['event_id'])) {
    identifier = { event_id: Number(id(message, 'event_id')) };
  }
  return {
    target: identifier
      ? go([eventPath()], { queryParams: { identifier: JSON.stringify(identifier) } })
      : go([calendarPath()]),
  };
}

function ticket(message: PushMessage): PushRoute {
  const toast = { text: typeof message['body'] === 'string' ? message['body'] : '' };
  if (!present(message['payload'])) {
    return { toast };
  }
  const supertype = message['supertype'];
  if (!isSupertype(supertype)) {
    throw new MalformedPush('supertype');
  }
  const queryParams = {
    subscription_id: id(message, 'payload'),
    school_id: id(message, 'school_id'),
  };
  return { target: go([ticketsBookedViewPath(supertype)], { queryParams }), toast };
}

function ticketResponsible(message: PushMessage): PushRoute {
  const toast = { text: typeof message['body'] === 'string' ? message['body'] : '' };
  if (!present(message['payload'])) {
    return { toast };
  }
  const queryParams = { ticket_id: id(message, 'ticket_id'), school_id: id(message, 'school_id') };
  return { target: go([ticketsViewPath()], { queryParams }), toast };
}

const ROUTES: Record<string, (message: PushMessage) => PushRoute> = {
  message: (message) => {
    const messageId = Number(id(message, 'payload'));
    return {
      target: go(messagePath(messageId, TYPE_INBOX)),
      toast: { key: 'NEW_MESSAGE_RECEIVED' },
      newMessageId: messageId,
    };
  },
  poll_results: (message) => {
    const messageId = Number(id(message, 'payload'));
    return {
      target: go([pollResultsPath(messageId)]),
      newMessageId: messageId,
    };
  },
  calendar,
  justification: (message) => ({
    target: go([attendancesPath()], {
      queryParams: { scope: 'attendances' },
      state: {
        date: text(message, 'date'),
        schoolId: Number(id(message, 'school_id')),
        attendeeId: Number(id(message, 'attendee_id')),
        studentName: text(message, 'student_name'),
      },
    }),
    toast: { key: 'NEW_ABSENCE_EXCUSED' },
  }),
  bullying: () => ({ target: go([bullyingPath()]), toast: { key: 'NEW_BULLYING_MESSAGE' } }),
  messages: () => ({ target: go([inboxPath()]) }),
  wall: () => ({ target: go([wallPath()]) }),
  clock_in: () => ({ target: go([clockInPath()]) }),
  ticket,
  ticket_responsible: ticketResponsible,
};

/** The route of a push message; none for an unknown action. Throws `MalformedPush`. */
export function pushRoute(message: PushMessage): PushRoute | null {
  const action = message['action'];
  return typeof action === 'string' && Object.hasOwn(ROUTES, action)
    ? ROUTES[action](message)
    : null;
}
