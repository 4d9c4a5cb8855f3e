import type { DB } from '../../cache/db.service';
import { School, SchoolOption } from '../../models/school';
import type { Api } from '../api.service';
import { isBlank, labelText } from '../reply-checks';

export async function getSchools(api: Api, db: DB): Promise<School[]> {
  const reply = await api.post<School[]>('/schools/getschool');
  if (isBlank(reply.message)) {
    throw labelText('EMPTY_GET_SCHOOLS_RESPONSE', reply);
  }
  const schools = reply.message as School[];
  db.setSchools(schools);
  return schools;
}

export async function getSchoolsFor(api: Api, db: DB, actions: string[]): Promise<SchoolOption[]> {
  const reply = await api.post<SchoolOption[]>('/messages/getschoolsfor/', { action: actions });
  const schools = reply.message as SchoolOption[];
  db.setSchoolsFor(actions, schools);
  return schools;
}

export async function getFiltersInfo<T>(
  api: Api,
  schoolId: number,
  needed: Record<string, unknown>,
  scope: string[] | null = null,
): Promise<T> {
  const reply = await api.post<T | false>('/schools/get_filters_info', {
    school_id: schoolId,
    scope,
    needed,
  });
  if (reply.message === false) {
    throw labelText('GET_FILTERS_INFO', reply);
  }
  return reply.message as T;
}
