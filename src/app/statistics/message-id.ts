import { ActivatedRoute } from '@angular/router';

/** The message id of the route, as text, sent on unchanged; a page cannot stand without it. */
export function messageIdOf(route: ActivatedRoute, owner: string): string {
  const id = route.snapshot.paramMap.get('id') ?? route.parent?.snapshot.paramMap.get('id');
  if (!id) {
    throw new Error(`[${owner}] MessageId not received`);
  }
  return id;
}
