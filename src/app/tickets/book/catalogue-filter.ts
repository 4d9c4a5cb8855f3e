import { Ticket } from '../../core/models/tickets';

/** The child filter, then the search on the record's `title`, both on the loaded list. */
export function filteredTickets(
  tickets: Ticket[],
  studentId: number,
  query: string,
  normalize: (text: string) => string,
): Ticket[] {
  const wanted = normalize(query.trim());
  return tickets.filter(
    (ticket) =>
      (studentId === 0 || (ticket.bookable_account_ids ?? []).includes(studentId)) &&
      (!wanted || normalize(ticket.title ?? '').includes(wanted)),
  );
}
