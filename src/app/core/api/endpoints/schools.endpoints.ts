/*
 * Loads a person's schools, the schools open to given actions, and the data for a school's
 * filters. Both school lists are stored in the local cache on the way to the caller; the filter
 * data is only returned.
 */
import { inject, Injectable } from '@angular/core';
import { DB } from '../../cache/db.service';
import { FiltersInfo } from '../../models/filters';
import { School, SchoolOption } from '../../models/school';
import { ApiFrame } from '../api-frame';
import { isBlank, labelText } from '../reply-checks';
import { fitted, isFiltersInfo, isSchoolList, isSchoolOptions } from '../reply-shapes';

/** The person's schools, the schools that allow an action, and a school's filter data. */
@Injectable({ providedIn: 'root' })
export class SchoolsEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  async getSchools(): Promise<School[]> {
    const reply = await this.frame.post('/schools/getschool');
    if (isBlank(reply.message)) {
      throw labelText('EMPTY_GET_SCHOOLS_RESPONSE', reply);
    }
    const schools = fitted(this.frame, 'GET_SCHOOLS', reply, reply.message, isSchoolList);
    // Stored only after the check has passed, so an unfit reply leaves the cached schools as they
    // were.
    this.db.setSchools(schools);
    return schools;
  }

  async getSchoolsFor(actions: string[]): Promise<SchoolOption[]> {
    // The field is called `action` although it carries the whole list of actions.
    const reply = await this.frame.post('/messages/getschoolsfor/', { action: actions });
    const schools = fitted(this.frame, 'GET_SCHOOLS_FOR', reply, reply.message, isSchoolOptions);
    // The actions are passed along with the list, because the schools found hold only for those
    // actions.
    this.db.setSchoolsFor(actions, schools);
    return schools;
  }

  async getFiltersInfo(
    schoolId: number,
    needed: Record<string, unknown>,
    scope: string[] | null = null,
  ): Promise<FiltersInfo> {
    // When the caller gives no scope, it is still sent, as null.
    const reply = await this.frame.post('/schools/get_filters_info', {
      school_id: schoolId,
      scope,
      needed,
    });
    // A refusal is thrown with its label before the shape is looked at; other unfit answers fail
    // in `fitted`.
    if (reply.message === false) {
      throw labelText('GET_FILTERS_INFO', reply);
    }
    return fitted(this.frame, 'GET_FILTERS_INFO', reply, reply.message, isFiltersInfo);
  }
}
