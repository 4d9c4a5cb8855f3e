import { BullyingItem } from '../../core/models/account';

/**
 * The school whose cases the list shows: the one the side menu handed over, else the person's
 * only bullying school. Null when there are several to choose from, or none.
 */
export function bullyingSchoolOf(state: unknown, items: BullyingItem[] | undefined): number | null {
  const given = (state as { school_id?: unknown } | null)?.school_id;
  if (typeof given === 'number' && Number.isFinite(given)) {
    return given;
  }
  return items?.length === 1 ? items[0].school_id : null;
}
