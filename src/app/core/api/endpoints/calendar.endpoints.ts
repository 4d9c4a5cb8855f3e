import { inject, Injectable } from '@angular/core';
import { DB } from '../../cache/db.service';
import { MenuDay, MenuTypeNames } from '../../models/menu';
import { substractZoneToISO } from '../../utils/dates/date-math';
import { ApiFrame } from '../api-frame';
import { isRecord } from '../reply-checks';
import { fitted, isText, recordWith, type Shape } from '../reply-shapes';

const isLanguageMap = (value: unknown) =>
  isRecord(value) && Object.values(value).every((text) => text == null || isText(text));

const isMenuTypeNames: Shape<MenuTypeNames> = (value): value is MenuTypeNames =>
  isRecord(value) && Object.values(value).every(isLanguageMap);

const isDish = recordWith({ name: isLanguageMap, value: (v) => v == null || isLanguageMap(v) });
const isMenuDay: Shape<MenuDay> = (value): value is MenuDay =>
  isRecord(value) &&
  Object.values(value).every(
    (menu) => isRecord(menu) && Array.isArray(menu['dishes']) && menu['dishes'].every(isDish),
  );

/** The cached menu types, one entry per school, so one school's never answer for another. */
type MenuTypesBySchool = Record<string, MenuTypeNames>;

/** The school calendar, its events, and the school menus. */
@Injectable({ providedIn: 'root' })
export class CalendarEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  // School menus

  /** The menus of one local day; the answer is cached under that day. */
  async getMenuDay(day: Date): Promise<MenuDay> {
    const reply = await this.frame.post('/menus/getmenu', {
      date: substractZoneToISO(day.toISOString()),
    });
    const menus = fitted(this.frame, 'GET_MENU', reply, reply.message, isMenuDay);
    void this.db.setMenu(day, menus).catch((error: unknown) => console.error(error));
    return menus;
  }

  /**
   * A school's menu types: settles with the cached copy or the server's, whichever comes first.
   * Only the server's reaches `onServer`, and its failure `onError`.
   */
  getMenuTypes(
    schoolId: number,
    onServer: (types: MenuTypeNames) => void,
    onError: (error: unknown) => void = () => undefined,
  ): Promise<MenuTypeNames> {
    const server = this.fetchMenuTypes(schoolId);
    server.then(onServer, onError);
    const cached = this.db
      .getMenuTypes<MenuTypesBySchool>()
      .then((all) => (isRecord(all) && isMenuTypeNames(all[schoolId]) ? all[schoolId] : null))
      .catch(() => null);
    return new Promise((resolve, reject) => {
      void cached.then((types) => types && resolve(types));
      server.then(resolve, reject);
    });
  }

  private async fetchMenuTypes(schoolId: number): Promise<MenuTypeNames> {
    const reply = await this.frame.post('/schools/getmenutypes', { school_id: schoolId });
    const types = fitted(this.frame, 'GET_MENU_TYPES', reply, reply.message, isMenuTypeNames);
    try {
      const stored = await this.db.getMenuTypes<MenuTypesBySchool>();
      await this.db.setMenuTypes({ ...(isRecord(stored) ? stored : {}), [schoolId]: types });
    } catch (error) {
      console.error(error);
    }
    return types;
  }
}
