/*
 * Constant lookup tables that turn a tutoring slot's status and its type into label texts, with a
 * colour variant for statuses.
 */
import { TutoringType } from '../../constants/enums';

export interface StatusLabel {
  text: string;
  variant: string;
}

/** Label keys and colour roles of a tutoring slot's textual status. */
export const TUTORING_STATUS_LABELS: Readonly<Record<string, StatusLabel>> = {
  free: { text: 'FREE', variant: 'secondary' },
  pending: { text: 'PENDING_APPROVAL', variant: 'warning' },
  approved: { text: 'RESERVED', variant: 'success' },
  blocked: { text: 'BLOCKED', variant: 'danger' },
  cancelled: { text: 'Cancelada', variant: 'danger' },
};

/**
 * Keyed by the enum's values; a type not listed here reads as undefined.
 */
export const TUTORING_TYPE_KEYS: Readonly<Record<number, string>> = {
  [TutoringType.FACETOFACE]: 'FACE_TO_FACE',
  [TutoringType.ONLINE]: 'ONLINE',
  [TutoringType.CHOSEN]: 'TO_CHOOSE',
};
