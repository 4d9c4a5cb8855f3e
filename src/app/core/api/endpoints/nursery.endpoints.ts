/*
 * Loads and saves the daily nursery reports and lists the groups that a person tutors. The small
 * tests at the top are combined into shapes for whole replies, and each method passes its reply
 * through one of them before a caller sees it. Dates go out through `nurseryDay`, so loading and
 * saving name a day in the same way. A save also reduces the report's uploads to bare ids.
 */
import { inject, Injectable } from '@angular/core';
import type { NurseryControl, NurseryStudent, NurseryStudents } from '../../models/classroom';
import type { Group } from '../../models/filters';
import { Attachment } from '../../files/attachment';
import { ApiFrame } from '../api-frame';
import { labelText } from '../reply-checks';
import { fitted, isText, listOf, recordWith } from '../reply-shapes';

type Test = (value: unknown) => boolean;
/**
 * NaN and the infinities are numbers to `typeof`, so they are excluded separately. Numeric text
 * such as '7' fails too.
 */
const isNumber: Test = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * A report may come without ids, as null or left out, while the child it belongs to must have one.
 */
const isIdOrNull: Test = (value) => value === null || value === undefined || isNumber(value);
/**
 * Widens a test to let null and a missing field through; a value that is present still has to
 * pass.
 */
const optional =
  (test: Test): Test =>
  (value) =>
    value === undefined || value === null || test(value);

const isNap = recordWith({ start: isText, end: isText });
/**
 * Only the fields named here are tested, so observations, needs and the depositions pass unseen.
 * For `uploads` it is enough to be an array; its entries are not examined.
 */
const isControl = recordWith<NurseryControl>({
  id: isIdOrNull,
  message_id: isIdOrNull,
  naps: optional(listOf(isNap)),
  uploads: optional(Array.isArray),
});
const isNurseryStudent = recordWith<NurseryStudent>({
  id: isNumber,
  name: isText,
  control: isControl,
});
const isNurseryStudents = recordWith<NurseryStudents>({
  students: listOf(isNurseryStudent),
  meal_tiers: listOf(recordWith({ id: isNumber, name: isText })),
  meal_names: recordWith(),
});
const isSaveReply = recordWith<{ students: NurseryStudent[] }>({
  students: listOf(isNurseryStudent),
});
const isGroupList = listOf(recordWith<Group>({ id: isNumber }));

/** The local calendar date of the day as the text of UTC midnight of that date. */
export function nurseryDay(day: Date): string {
  // Reads the local date parts and rebuilds them in UTC: 10 May 2021 at 23:59 local time gives
  // 2021-05-10T00:00:00.000Z. Calling `toISOString` on the day itself could land on the
  // neighbouring date, depending on the time zone.
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())).toISOString();
}

/** What one save, copy or send carries besides the report. */
export interface NurserySave {
  /**
   * Only the local calendar date matters; the time of day is dropped when the save is sent.
   */
  day: Date;
  schoolId: number;
  student: NurseryStudent;
  send: boolean;
  sendControlIds: number[];
  copyStudentIds: number[];
}

/** The uploads of a report as the server takes them: each file's upload id, else its id. */
const uploadIds = (uploads: NurseryControl['uploads']) =>
  (uploads ?? []).map((entry) => {
    const fields = entry as { upload_id?: unknown; id?: unknown };
    // An `Attachment` is sent by its upload id whatever that holds. A plain entry uses its upload
    // id if it has one, so { upload_id: 'u1' } gives 'u1' and { id: 9 } gives 9.
    return entry instanceof Attachment || fields.upload_id ? fields.upload_id : fields.id;
  });

/** The nursery daily reports and the groups a person tutors. */
@Injectable({ providedIn: 'root' })
export class NurseryEndpoints {
  private readonly frame = inject(ApiFrame);

  async getTutoredClasses(schoolId: number): Promise<Group[]> {
    const reply = await this.frame.post('/users/get_tutored_classes', { school_id: schoolId });
    return fitted(this.frame, 'NURSERY_GET_TUTORED_CLASSES', reply, reply.message, isGroupList);
  }

  async getNurseryStudents(day: Date, groupIds: number[], schoolId: number) {
    const reply = await this.frame.post('/nursery/get_students', {
      date: nurseryDay(day),
      group_ids: groupIds,
      school_id: schoolId,
    });
    // Caught before the shape check, so that a refusal is reported as the server's answer and not
    // as a malformed reply.
    if (reply.message === false) {
      throw labelText('GET_NURSERY_STUDENTS', reply);
    }
    return fitted(this.frame, 'GET_NURSERY_STUDENTS', reply, reply.message, isNurseryStudents);
  }

  /** Resolves the children whose records the save changed. */
  async saveNursery(save: NurserySave): Promise<NurseryStudent[]> {
    // The control is spread into a new object with `uploads` set after it, so the ids replace the
    // entries in the request while the caller's report keeps its own.
    const control = save.student.control;
    const reply = await this.frame.post('/nursery/save', {
      date: nurseryDay(save.day),
      school_id: save.schoolId,
      student_id: save.student.id,
      control_data: { ...control, uploads: uploadIds(control.uploads) },
      send: save.send,
      send_control_ids: save.sendControlIds,
      copy_student_ids: save.copyStudentIds,
    });
    // A refusal has no test of its own here: a `message` without a list of fitting children fails
    // on its shape. The wrapper is then dropped and the bare list returned.
    return fitted(this.frame, 'SAVE_NURSERY_STUDENT', reply, reply.message, isSaveReply).students;
  }
}
