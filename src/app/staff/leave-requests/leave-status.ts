import { LeaveRequest, LeaveRequestFilters, LeaveRequestReason } from '../../core/models/staff';
import type { ApprovalFilter } from '../leave-request-filter/leave-request-filter-modal.component';

export interface LeaveStatus {
  /** A translation key. */
  text: string;
  colour: 'info' | 'success' | 'warning';
}

/** The row's badge: pending approval, approved, or approved with duties still to cover. */
export function leaveStatus(request: Pick<LeaveRequest, 'approved' | 'covered'>): LeaveStatus {
  if (!request.approved) {
    return { text: 'Pendiente de aprobacion', colour: 'info' };
  }
  return request.covered
    ? { text: 'Aprobada', colour: 'success' }
    : { text: 'Aprobada (guardias pendientes)', colour: 'warning' };
}

/** The filter as the list request carries it. */
export function filtersBody(
  approved: ApprovalFilter,
  reasons: LeaveRequestReason[],
): LeaveRequestFilters {
  return {
    approved: approved === 2 ? null : approved,
    reason_id: reasons.filter((reason) => reason.selected === true).map((reason) => reason.id),
  };
}
