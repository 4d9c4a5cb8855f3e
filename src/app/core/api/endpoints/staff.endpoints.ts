/*
 * Sends the staff requests for clock-ins and leave through ApiFrame. A method builds the server's
 * snake_case body from its arguments and posts it; when it reads data, fitted() checks the reply
 * and rejects with the given label if the shape is wrong. Clock-in reads check reply.message,
 * while leave-request reads check the reply as a whole, because their rows sit under `data`. The
 * writes, apart from clockIn, deliver their result unchecked as unknown.
 */
import { inject, Injectable } from '@angular/core';
import {
  ClockIn,
  ClockInEntry,
  ClockInGeolocation,
  ClockInReminder,
  LeaveRequest,
  LeaveRequestEdit,
  LeaveRequestFilters,
  LeaveRequestReason,
  NewLeaveRequest,
} from '../../models/staff';
import { ApiFrame } from '../api-frame';
import type { Paging } from '../api.service';
import { fitted } from '../reply-shapes';
import {
  isClockInEntries,
  isClockInList,
  isClockInReminders,
  isLeaveRequestPage,
  isLeaveRequestReply,
  isLeaveRequestReasonsReply,
} from '../shapes/staff.shapes';

/** The list's parameters: the school and its filter. */
export interface LeaveRequestsParams {
  school_id: number;
  filters: LeaveRequestFilters;
}

/** Each file as the server takes it: its upload id only. */
const uploadIds = (uploads: { upload_id: unknown }[]) =>
  uploads.map((upload) => ({ id: upload.upload_id }));

/** Clock-in with the phone's position, its history and weekly reminders; leave requests. */
@Injectable({ providedIn: 'root' })
export class StaffEndpoints {
  private readonly frame = inject(ApiFrame);

  // Clock-in

  async getClockIns(): Promise<ClockIn[]> {
    const reply = await this.frame.post('/clock_in/get_clock_ins/', {});
    // The full reply goes along for the failure, while reply.message is the part that is checked
    // and returned.
    return fitted(this.frame, 'GET_CLOCK_IN_SCHOOLS', reply, reply.message, isClockInList);
  }

  /** The same request clocks in and out; the reply tells every account's new state. */
  async clockIn(accountId: number, position: ClockInGeolocation | null): Promise<ClockIn[]> {
    // A null position is sent as geolocation: null; the field is not left out.
    const reply = await this.frame.post('/clock_in/clock_in/', {
      account_id: accountId,
      geolocation: position,
    });
    return fitted(this.frame, 'CLOCK_IN', reply, reply.message, isClockInList);
  }

  /** The entries of the month that holds `month`. */
  async getHistory(accountId: number, month: Date): Promise<ClockInEntry[]> {
    // toJSON writes the instant in UTC, such as 2026-12-05T10:00:00.000Z, and gives null for an
    // invalid Date.
    const reply = await this.frame.post('/clock_in/get_history/', {
      account_id: accountId,
      month: month.toJSON(),
    });
    return fitted(this.frame, 'GET_CLOCK_IN_HISTORY', reply, reply.message, isClockInEntries);
  }

  async getNotifications(accountId: number): Promise<ClockInReminder[]> {
    const reply = await this.frame.post('/clock_in/get_notifications/', { account_id: accountId });
    return fitted(
      this.frame,
      'UPDATE_CLOCK_IN_NOTIFICATIONS',
      reply,
      reply.message,
      isClockInReminders,
    );
  }

  /** Every reminder of the week, each `time` as a date-time text; new ones with `id` null. */
  async setNotifications(accountId: number, reminders: ClockInReminder[]): Promise<unknown> {
    // `time` is written after the spread so that it replaces the reminder's own value. new Date()
    // takes a Date or a date-time text alike, so both leave as ISO text. The caller's reminders
    // stay unchanged, as map builds new objects.
    const reply = await this.frame.post('/clock_in/set_notifications/', {
      account_id: accountId,
      notifications: reminders.map((reminder) => ({
        ...reminder,
        time: new Date(reminder.time).toJSON(),
      })),
    });
    return reply.message;
  }

  // Leave requests

  async getLeaveRequests(
    params: LeaveRequestsParams,
    paging: Paging = {},
  ): Promise<{ data: LeaveRequest[] }> {
    // params is copied one level deep, so `filters` is still the caller's object.
    const reply = await this.frame.fetchPaginatedData(
      '/leave_requests/index',
      { ...params },
      paging,
    );
    // The reply is passed twice because it is itself the value to check: the caller gets the
    // object holding `data`, not the bare list.
    return fitted(this.frame, 'GET_LEAVE_REQUESTS', reply, reply, isLeaveRequestPage);
  }

  async getLeaveRequestReasons(schoolId: number): Promise<{ data: LeaveRequestReason[] }> {
    const reply = await this.frame.request('/leave_request_reasons/index', {
      school_id: schoolId,
    });
    return fitted(
      this.frame,
      'GET_LEAVE_REQUEST_REASONS',
      reply,
      reply,
      isLeaveRequestReasonsReply,
    );
  }

  /**
   * The id travels in the path and the school in the body, so request 31 of school 1 posts {
   * school_id: 1 } to /leave_requests/view/31.
   */
  async getLeaveRequest(id: number, schoolId: number): Promise<{ data: LeaveRequest }> {
    const reply = await this.frame.request(`/leave_requests/view/${id}`, { school_id: schoolId });
    return fitted(this.frame, 'GET_LEAVE_REQUEST', reply, reply, isLeaveRequestReply);
  }

  addLeaveRequest(data: NewLeaveRequest, schoolId: number): Promise<unknown> {
    // `uploads` comes after the spread so that the reduced list wins: [{ upload_id: 9 }] is sent
    // as [{ id: 9 }], and an empty list stays empty.
    return this.frame.request('/leave_requests/add', {
      data: { ...data, uploads: uploadIds(data.uploads) },
      school_id: schoolId,
    });
  }

  editLeaveRequest(changes: LeaveRequestEdit, schoolId: number): Promise<unknown> {
    // The id is sent twice, in the path and inside `data`, because the spread keeps it.
    return this.frame.request(`/leave_requests/edit/${changes.id}`, {
      data: { ...changes, uploads: uploadIds(changes.uploads) },
      school_id: schoolId,
    });
  }

  deleteLeaveRequest(id: number, schoolId: number): Promise<unknown> {
    return this.frame.request('/leave_requests/delete', { id, school_id: schoolId });
  }

  /**
   * The notes go out as given, markup included, and an undefined classhourId is put in the body as
   * it is.
   */
  addNotes(classhourId: number | undefined, notes: string, schoolId: number): Promise<unknown> {
    return this.frame.request('/leave_requests/add_notes', {
      classhour_id: classhourId,
      notes,
      school_id: schoolId,
    });
  }
}
