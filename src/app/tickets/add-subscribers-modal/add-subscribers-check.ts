import { Ticket } from '../../core/models/tickets';

/** The toast that stops an add, or null when it may be sent; the date is checked first. */
export function addSubscribersRefusal(
  ticket: Pick<Ticket, 'requires_date' | 'withholdable' | 'ticket_variants'>,
  date: string | null,
  ticketVariantId: number | null,
): string | null {
  if (ticket.requires_date && !ticket.withholdable && !date) {
    return 'Debes introducir una fecha';
  }
  if ((ticket.ticket_variants ?? []).length && ticketVariantId === null) {
    return 'Debes seleccionar una variante';
  }
  return null;
}
