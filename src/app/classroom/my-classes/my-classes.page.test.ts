import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { ClassroomEndpoints } from '../../core/api/endpoints/classroom.endpoints';
import { DB } from '../../core/cache/db.service';
import { Events } from '../../core/events/events.service';
import { ClassDay, ClassHour } from '../../core/models/classroom';
import { defaultEnabledModules } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { FirstContentService } from '../../core/startup/first-content.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { MyClassesPage } from './my-classes.page';

const hour = (id: number) => ({ id, start: '', end: '' }) as unknown as ClassHour;
const cachedDay: ClassDay = { schools: 1, has_any_classhours: true, classhours: [hour(1)] };

function open() {
  // This promise stays pending, so the server round remains open and any class on the page can
  // only come from the cache.
  const endpoints = { getClasses: vi.fn(() => new Promise<ClassDay>(() => undefined)) };
  const db = {
    getMyClasses: vi.fn(async () => cachedDay),
    setClasses: vi.fn(async () => undefined),
  };
  // The parameters are emitted on subscription, so the first load already starts while the page is
  // being constructed.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ mode: 'teacher' })) },
      },
      { provide: ClassroomEndpoints, useValue: endpoints },
      { provide: DB, useValue: db },
      { provide: Api, useValue: { unknownError: vi.fn() } },
      {
        provide: Storage,
        useValue: { getEnabledModules: () => new BehaviorSubject(defaultEnabledModules()) },
      },
      { provide: Utils, useValue: { analyticsTrack: vi.fn() } },
      { provide: Events, useValue: { subscribe: () => () => undefined } },
      { provide: FirstContentService, useValue: { contentShown: vi.fn() } },
      { provide: NavController, useValue: {} },
      { provide: DialogsService, useValue: {} },
    ],
  });
  // The empty template leaves out the slider and the list, so no day is reported unless the test
  // does it. The required view queries would throw if read here; this path doesn't reach them.
  TestBed.overrideComponent(MyClassesPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(MyClassesPage).componentInstance;
  return { page, endpoints, db };
}

describe('MyClassesPage', () => {
  it("draws today's cached classes before the slider has started, and asks the server once", async () => {
    const { page, endpoints, db } = open();
    // A timer fires after the pending promise callbacks, which gives the cached read time to land.
    await new Promise((done) => setTimeout(done));
    expect(page.currentClasses()).toEqual([hour(1)]);
    expect(page.loading()).toBe(true);

    // The slider's own report of today, once it has started, changes nothing.
    page.slideChanged(new Date());
    // The same wait again, so that a second load, had one started, would show in the list and the
    // counts.
    await new Promise((done) => setTimeout(done));
    expect(page.currentClasses()).toEqual([hour(1)]);
    // One call each proves that the report of today was recognised as already loaded.
    expect(endpoints.getClasses).toHaveBeenCalledTimes(1);
    expect(db.getMyClasses).toHaveBeenCalledTimes(1);
  });
});
