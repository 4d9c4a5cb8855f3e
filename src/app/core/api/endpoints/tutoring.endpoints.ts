/*
 * Reads tutoring slots and account data and sends changes to slots, checking each answer before it
 * is handed on. The constants at the top combine small tests into shapes, and the read methods
 * pass a reply through `fitted` with one of them, then return only the useful part. The update has
 * no shape and is judged by its `message` and `code` instead. No state is kept between calls.
 */
import { inject, Injectable } from '@angular/core';
import type {
  TutoringAccount,
  TutoringFilters,
  TutoringSlot,
  TutoringUpdates,
} from '../../models/tutoring';
import { ApiFrame } from '../api-frame';
import { type ApiReply, isRecord, labelText } from '../reply-checks';
import { fitted, isText, listOf, recordWith, type Shape } from '../reply-shapes';

type Test = (value: unknown) => boolean;
/**
 * `NaN`, the infinities and numbers written as text all fail: 101 passes, '101' does not.
 */
const isNumber: Test = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * Accepts an id as a number or as digits in text, so 1 and '1' pass while '' and 'x' fail.
 */
const isId: Test = (value) => isNumber(value) || (isText(value) && /^\d+$/.test(value));
/**
 * Wraps a test so that a missing or null member passes too. Code that reads such a member must be
 * ready for both.
 */
const optional =
  (test: Test): Test =>
  (value) =>
    value === undefined || value === null || test(value);

const isTutor = recordWith({ id: isNumber, name: isText });
const isGroup = recordWith({
  _joinData: optional(recordWith({ scope: optional(isText) })),
  tutors: optional(listOf(isTutor)),
});
/**
 * `groups` and `children` may be absent even after the check, so passing it does not promise a
 * list to loop over.
 */
const isAccount = recordWith<TutoringAccount>({
  id: isNumber,
  school_id: isId,
  groups: optional(listOf(isGroup)),
  children: optional(
    listOf(recordWith({ id: isNumber, name: isText, groups: optional(listOf(isGroup)) })),
  ),
});
/** A slot: its id, date and status decide every row; its people are shown by name. */
const isSlot = recordWith<TutoringSlot>({
  id: isNumber,
  // Tests the layout of the digits, not the calendar, and leaves the end open: '2030-03-05
  // 10:30:00' passes with its seconds, 'mañana' fails.
  date: (value) => isText(value) && /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(value),
  status_tag: isText,
  tutor: recordWith({ name: isText, img: optional(isText) }),
  student: optional(recordWith({ id: isNumber, name: isText })),
  applicant: optional(recordWith({ name: isText })),
  location: optional(isText),
  private_notes: optional(isText),
  public_notes: optional(isText),
});
/**
 * Needs a real list; slots keyed by id fail here and belong to `isSlotMap`.
 */
const isSlotList = recordWith<{ tutorings: TutoringSlot[] }>({ tutorings: listOf(isSlot) });
/** Keyed by slot id; an empty set may come as an empty list. */
const isSlotMap: Shape<{ tutorings: Record<string, TutoringSlot> | [] }> = recordWith({
  // An empty object passes as well, since `every` holds when there is nothing to test.
  tutorings: (value) =>
    (Array.isArray(value) && value.length === 0) ||
    (isRecord(value) && Object.values(value).every(isSlot)),
});

/** The tutoring slots of applicants and tutors, and their changes. */
@Injectable({ providedIn: 'root' })
export class TutoringEndpoints {
  private readonly frame = inject(ApiFrame);

  async getAccountTutoringInfo(schoolId: number | string): Promise<TutoringAccount> {
    // The school id is sent in the type it came in, so '1' stays text.
    const reply = await this.frame.post('/tutoring/get_account_tutoring_info', {
      school_id: schoolId,
    });
    // Only the `account` member is tested. If the reply has none, `undefined` fails the shape and
    // the call rejects.
    return fitted(this.frame, 'GET_TUTORINGS', reply, reply['account'], isAccount);
  }

  async getApplicantTutorings(
    schoolId: number | string,
    filters: TutoringFilters = {},
  ): Promise<TutoringSlot[]> {
    // The copy keeps the caller's object out of the request, and without filters the server still
    // gets `filters: {}`.
    const reply = await this.frame.post('/tutoring/get_applicant_tutorings', {
      school_id: schoolId,
      filters: { ...filters },
    });
    return fitted(this.frame, 'GET_TUTORINGS', reply, reply, isSlotList).tutorings;
  }

  /** The slots in the order of the reply's members: whole-number keys rising, then the rest. */
  async getTutorings(
    schoolId: number | string,
    filters: TutoringFilters = {},
  ): Promise<TutoringSlot[]> {
    const reply = await this.frame.post('/tutoring/get_tutorings', {
      school_id: schoolId,
      filters: { ...filters },
    });
    // `Object.values` drops the keys and turns both the keyed set and the empty list into an
    // array.
    return Object.values(fitted(this.frame, 'GET_TUTORINGS', reply, reply, isSlotMap).tutorings);
  }

  async getTutorTutorings(
    schoolId: number | string,
    filters: TutoringFilters = {},
  ): Promise<TutoringSlot[]> {
    const reply = await this.frame.post('/tutoring/get_tutor_tutorings', {
      school_id: schoolId,
      filters: { ...filters },
    });
    return fitted(this.frame, 'GET_TUTORINGS', reply, reply, isSlotList).tutorings;
  }

  /** Fails when the server refuses: `message` false, or a code other than 200. */
  async updateTutoring(
    tutoringId: number,
    schoolId: number | string,
    updates: TutoringUpdates,
  ): Promise<ApiReply> {
    const reply = await this.frame.post('/tutoring/update_tutoring', {
      tutoring_id: tutoringId,
      school_id: schoolId,
      updates: { ...updates },
    });
    // A missing code is let through: `{ message: true }` succeeds, while `{ code: 204 }` and `{
    // message: false }` throw.
    if (reply.message === false || (reply.code !== undefined && reply.code !== 200)) {
      throw labelText('UPDATE_TUTORING', reply);
    }
    return reply;
  }
}
