/*
 * Drives the filter bar component through its public members and a few rendered elements, with the
 * server, translations and dialogs replaced by fakes. Each mount collects the requests the
 * component sends as open promises, so a test decides when, in what order and with what a reply
 * arrives. Tests that load options call load, flush so the request goes out, settle it by its
 * index and then read the getters. The range tests set the selected name and call fieldChanged, as
 * the view would, while the search tests run on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { SchoolsEndpoints } from '../../core/api/endpoints/schools.endpoints';
import { FiltersInfo, Schoolhour } from '../../core/models/filters';
import { findByKey, indexOfObject } from '../../core/utils/helpers/lists';
import { filterRecipients } from '../../core/utils/helpers/text';
import { Utils } from '../../core/utils/utils.service';
import { FilterField, FiltersConfig } from './filters-config';
import { FiltersComponent, SEARCH_DELAY_MS } from './filters.component';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is why the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/** Settles everything already queued, without relying on timing. */
const flush = () => new Promise<void>((done) => setTimeout(done));

/**
 * Both dayRange and fetchData matter here: with this configuration load sends a request, while
 * dayRange alone or fetchData with students alone sends none.
 */
const statistics: FiltersConfig = {
  dayRange: true,
  students: true,
  fetchData: true,
  groups: { scope: ['attendances', 'attitude'] },
};

/**
 * The first period carries the translated name of a preset, since the fake translation turns TODAY
 * into t:TODAY. It is there to collide with the entry already in the range list.
 */
const SCHOOL_1: FiltersInfo = {
  schoolperiods: [
    { name: 't:TODAY', start: '2025-09-08', end: '2025-09-08' },
    { name: '1r trimestre', start: '2025-09-08', end: '2025-12-19' },
  ],
  groups: [
    { id: 11, name: '1º A Primaria' },
    { id: 14, name: 'Extraescolars: Robòtica' },
  ],
  students: [{ id: 201, name: 'Pau Soler' }],
  tags: { calendar: ['Excursió'] },
  activity_types: [{ id: 1, name: 'Entrevista' }],
};

/**
 * Shares the name 1r trimestre with the first school but starts two days later, so a test can tell
 * which of the two entries stayed in the list.
 */
const SCHOOL_2: FiltersInfo = {
  schoolperiods: [
    { name: '1r trimestre', start: '2025-09-10', end: '2025-12-19' },
    { name: '1ª evaluación', start: '2025-09-10', end: '2025-12-19' },
  ],
  groups: [{ id: 21, name: '4º ESO A' }],
  students: [{ id: 202, name: 'Laia Soler' }],
  tags: {},
  activity_types: [],
};

/**
 * Builds the component with fakes and returns the handles a test needs. The modalResult becomes
 * the data of the fake dialog's answer; left out, the dialog closes without data.
 */
async function mount(filters: FiltersConfig, modalResult?: unknown) {
  // Holds one entry per call to getFiltersInfo in call order, so requests[1] is the second request
  // sent from this mount.
  const requests: ReturnType<typeof deferred<FiltersInfo>>[] = [];
  const fakes = {
    api: {
      getFiltersInfo: vi.fn(() => {
        const request = deferred<FiltersInfo>();
        requests.push(request);
        return request.promise;
      }),
      unknownError: vi.fn(),
    },
    utils: {
      // The prefix shows in assertions which texts went through translation: CUSTOMIZE becomes
      // t:CUSTOMIZE.
      getTranslation: (key: string) => `t:${key}`,
      translateDatetime: vi.fn(),
      getLangCode: () => 'es',
      filterRecipients,
      findByKey,
      indexOfObject,
    },
    modals: {
      modal: vi.fn(async (): Promise<{ data: unknown }> => ({ data: modalResult })),
    },
  };
  // One fake object stands behind both Api and SchoolsEndpoints, because the component asks for
  // options through one and reports errors through the other.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Api, useValue: fakes.api },
      { provide: SchoolsEndpoints, useValue: fakes.api },
      { provide: Utils, useValue: fakes.utils },
      { provide: DialogsService, useValue: fakes.modals },
    ],
  });
  const fixture = TestBed.createComponent(FiltersComponent);
  const bar = fixture.componentInstance;
  // Has to be set before the first detectChanges: ngOnInit reads the configuration to decide
  // whether the bar starts out loading.
  bar.filters = filters;
  const emitted: FilterField[] = [];
  bar.onFilterChange.subscribe((field) => emitted.push(field));
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, bar, fakes, requests, emitted, element };
}

/** Whether the promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection counts as settled too. A promise that is still
  // pending after the flush gives false, which is how the tests recognise a load that never
  // returns.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await flush();
  return done;
}

describe('FiltersComponent loading', () => {
  it('asks once with the scope and needed, then takes the options, tags and CRM types', async () => {
    const { bar, fakes, requests } = await mount(statistics);
    expect(bar.loading).toBe(true);
    const load = bar.load(1);
    // The request is not sent inside the call to load, which first waits for the timer started in
    // ngAfterViewInit. Without the flush requests[0] could still be undefined.
    await flush();
    expect(fakes.api.getFiltersInfo).toHaveBeenCalledExactlyOnceWith(
      1,
      {
        schoolperiods: true,
        groups: true,
        courses: false,
        students: true,
        tags: [],
        crmActivities: false,
      },
      ['attendances', 'attitude'],
    );
    // The courses spinner turns too, though this configuration has no courses, because a load
    // switches the three flags together.
    expect([bar.loading, bar.students.loading, bar.courses.loading]).toEqual([true, true, true]);
    requests[0].resolve(SCHOOL_1);
    await load;
    expect([bar.loading, bar.students.loading, bar.courses.loading]).toEqual([false, false, false]);
    expect(bar.getGroups()).toEqual(SCHOOL_1.groups);
    expect(bar.getStudents()).toEqual(SCHOOL_1.students);
    expect(bar.getTags('calendar')).toEqual(['Excursió']);
    expect(bar.getCrmActivities()).toEqual(SCHOOL_1.activity_types);
    expect(await settled(bar.readyPromise)).toBe(true);
    // The server's period named like a preset is left out.
    expect(bar.ranges.all.map((range) => [range.name, range.type])).toEqual([
      ['t:TODAY', 'defaults'],
      ['t:YESTERDAY', 'defaults'],
      ['t:THIS_WEEK', 'defaults'],
      ['t:LAST_SEVEN_DAYS', 'defaults'],
      ['t:CUSTOMIZE', 'defaults'],
      ['1r trimestre', 'presets'],
    ]);
  });

  it('a load for another school replaces the options and adds only new period names', async () => {
    const { bar, requests } = await mount(statistics);
    const first = bar.load(1);
    await flush();
    requests[0].resolve(SCHOOL_1);
    await first;
    // Options are replaced but periods are merged by name. The second school's 1r trimestre is
    // skipped because that name is taken, and only 1ª evaluación is added, giving 5 presets plus 2
    // periods.
    const second = bar.load(2);
    await flush();
    requests[1].resolve(SCHOOL_2);
    await second;
    expect(bar.getGroups()).toEqual(SCHOOL_2.groups);
    expect(bar.getTags('calendar')).toBeUndefined();
    expect(bar.ranges.all.slice(5).map((range) => range.name)).toEqual([
      '1r trimestre',
      '1ª evaluación',
    ]);
    // The entry kept is the first school's, starting on the 8th and not on the 10th.
    expect(bar.ranges.all[5].start).toBe('2025-09-08');
  });

  it('keeps groups chosen before the reply, even ones the reply does not offer', async () => {
    const { bar, requests } = await mount(statistics);
    const load = bar.load(1);
    // Id 99 is in neither school's groups. A load fills the offered groups and leaves the
    // selection alone, so even the same array is expected back.
    const chosen = [{ id: 99, name: 'Antiguo grupo' }];
    bar.setSelectedGroups(chosen);
    await flush();
    requests[0].resolve(SCHOOL_1);
    await load;
    expect(bar.getSelectedGroups()).toBe(chosen);
  });

  // The numbers are indexes into requests: 0 belongs to school 1 and 1 to school 2, so [1, 0]
  // answers the newer request first.
  it.each([
    ['the old school answers last', [1, 0]],
    ['the old school answers first', [0, 1]],
  ])(
    'after a fast change of school, shows only the new school’s options (%s)',
    async (_, order) => {
      const { bar, requests } = await mount(statistics);
      // Both loads start before either request goes out. They take the counts 1 and 2, so only the
      // second still matches the newest count when the replies come in.
      const loads = [bar.load(1), bar.load(2)];
      await flush();
      expect(requests).toHaveLength(2);
      const replies = [SCHOOL_1, SCHOOL_2];
      for (const index of order) {
        requests[index].resolve(replies[index]);
        await flush();
        // With order [0, 1] the groups are still empty at this point; with [1, 0] they are already
        // those of the second school. Either way the first school's must not appear.
        if (index === 0) {
          // The old school's reply alone stops no spinner and fills nothing.
          expect(bar.getGroups()).not.toEqual(SCHOOL_1.groups);
        }
      }
      expect(bar.schoolId).toBe(2);
      expect(bar.getGroups()).toEqual(SCHOOL_2.groups);
      expect(bar.getStudents()).toEqual(SCHOOL_2.students);
      expect(bar.loading).toBe(false);
      expect(await settled(loads[1])).toBe(true);
      // The outdated load stays pending for good, so a screen awaiting it does not carry on with
      // the wrong school.
      expect(await settled(loads[0])).toBe(false);
    },
  );

  // A null reply is not a usable record, so load throws an Error itself and ends in the same
  // handler as a rejected request. One set of expectations therefore fits both rows.
  it.each([
    [
      'fails',
      (request: ReturnType<typeof deferred<FiltersInfo>>) => request.reject(new Error('offline')),
    ],
    [
      'answers no record',
      (request: ReturnType<typeof deferred<FiltersInfo>>) => request.resolve(null as never),
    ],
  ])(
    'a load that %s reports GET_FILTERS_INFO, stops the spinners, keeps the options',
    async (_, answer) => {
      const { bar, fakes, requests } = await mount(statistics);
      // Puts options in place beforehand, so the test can show that a failed load does not empty
      // them.
      bar.setGroups(SCHOOL_1.groups!);
      const load = bar.load(1);
      await flush();
      answer(requests[0]);
      await flush();
      expect(fakes.api.unknownError).toHaveBeenCalledExactlyOnceWith(
        expect.any(Error),
        'GET_FILTERS_INFO',
      );
      expect([bar.loading, bar.students.loading, bar.courses.loading]).toEqual([
        false,
        false,
        false,
      ]);
      expect(bar.getGroups()).toEqual(SCHOOL_1.groups);
      // A failed load neither resolves nor rejects, and readyPromise stays pending as well.
      // Callers learn of the failure only through unknownError.
      expect(await settled(load)).toBe(false);
      expect(await settled(bar.readyPromise)).toBe(false);
    },
  );

  // On this path the load does resolve, after recording the school. Only the five built-in ranges
  // are present, since no reply brought periods.
  it.each<[string, FiltersConfig]>([
    ['the date range without fetchData', { dayRange: true }],
    ['fetchData with students only', { fetchData: true, students: true }],
  ])('with %s, a load records the school and asks nothing', async (_, config) => {
    const { bar, fakes } = await mount(config);
    expect(bar.loading).toBe(false);
    await bar.load(3);
    expect(bar.schoolId).toBe(3);
    expect(fakes.api.getFiltersInfo).not.toHaveBeenCalled();
    expect(bar.ranges.all).toHaveLength(5);
  });

  it('refresh asks for the recorded school without scope and takes classes and hours', async () => {
    const { bar, fakes, requests } = await mount({ day: true, time: true, courses: true });
    await bar.load(1);
    // Unlike load, refresh calls the endpoint synchronously, so the spinner is on and requests[0]
    // exists without a flush. The earlier load sent nothing, as its configuration lacks fetchData.
    const refresh = bar.refresh({ courses: true, schoolhours: true });
    expect(bar.courses.loading).toBe(true);
    requests[0].resolve({ courses: [{ id: 1, name: 'Matemàtiques' }], schoolhours: [] });
    await refresh;
    expect(fakes.api.getFiltersInfo).toHaveBeenCalledExactlyOnceWith(1, {
      courses: true,
      schoolhours: true,
    });
    expect(bar.getCourses()).toEqual([{ id: 1, name: 'Matemàtiques' }]);
    expect(bar.courses.loading).toBe(false);
  });

  it('a refresh answered after the school changed is dropped', async () => {
    const { bar, requests } = await mount({ day: true, courses: true });
    await bar.load(1);
    const refresh = bar.refresh({ courses: true });
    // Neither load sends a request with this configuration, so requests[0] is the refresh made for
    // school 1. When it is answered the recorded school is 2, the two differ, and the courses stay
    // empty.
    await bar.load(2);
    requests[0].resolve({ courses: [{ id: 1, name: 'Matemàtiques' }] });
    await refresh;
    expect(bar.getCourses()).toEqual([]);
  });
});

describe('FiltersComponent ranges', () => {
  it('starts on the last seven days', async () => {
    const { bar } = await mount({ dayRange: true });
    expect(bar.getSchoolPeriod()?.name).toBe('t:LAST_SEVEN_DAYS');
    expect(bar.oldRange).toBe('t:LAST_SEVEN_DAYS');
  });

  // The two rows cover the two ways of leaving the dialog without a range: data with null ends,
  // and no data at all.
  it.each([
    ['cancelled', { start: null, end: null }],
    ['closed without data', undefined],
  ])('a custom range %s goes back to the earlier choice and emits nothing', async (_, data) => {
    const { bar, emitted, fakes } = await mount({ dayRange: true }, data);
    bar.ranges.selected = 't:TODAY';
    await bar.fieldChanged('dayRange');
    bar.ranges.selected = bar.customizeRangeText;
    await bar.fieldChanged('dayRange');
    expect(fakes.modals.modal).toHaveBeenCalledOnce();
    expect(bar.ranges.selected).toBe('t:TODAY');
    // The single event comes from choosing t:TODAY. Opening the dialog and leaving it adds none.
    expect(emitted).toEqual(['dayRange']);
    expect(bar.ranges.all.some((range) => range.type === 'custom')).toBe(false);
  });

  // The expected end assumes a zone two hours ahead of UTC in May, where 5 May ends at
  // 21:59:59.999Z.
  it('a confirmed custom range ends at the end of its day; a second one replaces it', async () => {
    const range = { start: '2024-05-01T08:00:00.000Z', end: '2024-05-05T08:00:00.000Z' };
    const { bar, emitted, fakes } = await mount({ dayRange: true }, range);
    bar.ranges.selected = bar.customizeRangeText;
    await bar.fieldChanged('dayRange');
    expect(bar.getSchoolPeriod()).toEqual({
      name: 't:CUSTOMIZED',
      start: '2024-05-01T08:00:00.000Z',
      end: '2024-05-05T21:59:59.999Z',
      type: 'custom',
    });
    expect(emitted).toEqual(['dayRange']);
    // A confirmed custom range does not become the range to go back to, since it may itself be
    // replaced by the next one.
    expect(bar.oldRange).toBe('t:LAST_SEVEN_DAYS');

    // The fake dialog hands out this same object each time, so changing its end is enough to give
    // the second dialog a different answer.
    range.end = '2024-05-09T08:00:00.000Z';
    bar.ranges.selected = bar.customizeRangeText;
    await bar.fieldChanged('dayRange');
    const custom = bar.ranges.all.filter((entry) => entry.type === 'custom');
    expect(custom).toHaveLength(1);
    expect(bar.ranges.all.at(-1)).toBe(custom[0]);
    expect(custom[0].end).toBe('2024-05-09T21:59:59.999Z');
    expect(fakes.modals.modal).toHaveBeenCalledTimes(2);
  });

  it('after a custom range, a cancelled one goes back to the range chosen before it', async () => {
    // Kept in a holder so that the answer can be swapped between two openings of the dialog: first
    // a full range, then a cancelled one.
    const result: { data: unknown } = {
      data: { start: '2024-05-01T08:00:00.000Z', end: '2024-05-05T08:00:00.000Z' },
    };
    const { bar, fakes } = await mount({ dayRange: true });
    fakes.modals.modal.mockImplementation(async () => result);
    bar.ranges.selected = 't:YESTERDAY';
    await bar.fieldChanged('dayRange');
    bar.ranges.selected = bar.customizeRangeText;
    await bar.fieldChanged('dayRange');
    result.data = { start: null, end: null };
    bar.ranges.selected = bar.customizeRangeText;
    await bar.fieldChanged('dayRange');
    expect(bar.ranges.selected).toBe('t:YESTERDAY');
  });

  it('a range handed over replaces the entry of its name in place, or is appended', async () => {
    const { bar, emitted } = await mount({ dayRange: true });
    // Same name as the first preset but another type, which shows that the name alone decides
    // whether an entry is replaced.
    const today = { name: 't:TODAY', start: 'a', end: 'b', type: 'presets' as const };
    bar.setSelectedRange(today);
    expect(bar.ranges.all[0]).toBe(today);
    expect(bar.getSchoolPeriod()).toBe(today);
    const other = { name: 'Del listado', start: 'c', end: 'd', type: 'custom' as const };
    bar.setSelectedRange(other);
    expect(bar.ranges.all.at(-1)).toBe(other);
    // Five presets, with the first replaced in place, plus the one appended entry make six.
    expect(bar.ranges.all).toHaveLength(6);
    expect(emitted).toEqual([]);
    // Handing over a range from a screen is not a choice by the person: it emits nothing and
    // leaves the fallback of a cancelled dialog as it was.
    expect(bar.oldRange).toBe('t:LAST_SEVEN_DAYS');
  });

  it('shows a custom range in the select with its two days', async () => {
    const { bar, fixture, element } = await mount({ dayRange: true });
    bar.setSelectedRange({
      name: 't:CUSTOMIZED',
      start: '2024-05-01T08:00:00.000Z',
      end: '2024-05-17T21:59:59.999Z',
      type: 'custom',
    });
    fixture.detectChanges();
    const options = [...element.querySelectorAll('ion-select-option')].map((option) =>
      option.textContent?.trim(),
    );
    // The end is 21:59:59.999Z on the 17th, which must still be shown as the 17th and not as the
    // day after.
    expect(options.at(-1)).toBe('t:CUSTOMIZED (1/5/24 - 17/5/24 )');
  });
});

describe('FiltersComponent search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Does what the view's own handler does, which is protected: store the text first, then announce
  // it.
  const type = (bar: FiltersComponent, text: string) => {
    bar.search = text;
    bar.searchInputChanged();
  };

  it('reports once, 500 ms after the last of two quick keys', async () => {
    const bar = (await mountWithFakeTimers({ search: true })).bar;
    const emitted: FilterField[] = [];
    bar.onFilterChange.subscribe((field) => emitted.push(field));
    type(bar, 'M');
    vi.advanceTimersByTime(300);
    type(bar, 'Ma');
    // The second key at 300 ms restarts the wait, so at 799 ms nothing may have been reported and
    // the next millisecond brings the single event.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual(['search']);
    expect(bar.searchBeforeChange).toBe('Ma');
  });

  it('a letter typed and deleted within the delay, or the text last reported, emits nothing', async () => {
    const bar = (await mountWithFakeTimers({ search: true })).bar;
    const emitted: FilterField[] = [];
    bar.onFilterChange.subscribe((field) => emitted.push(field));
    type(bar, 'M');
    vi.advanceTimersByTime(200);
    // The text is back to the empty string last reported, so the pending timer is cleared and no
    // new one starts.
    type(bar, '');
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(emitted).toEqual([]);

    type(bar, 'Pau');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // Pa starts a timer, and returning to Pau, which was already reported, cancels it. The one
    // event in the list is the earlier report.
    type(bar, 'Pa');
    type(bar, 'Pau');
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(emitted).toEqual(['search']);
  });

  async function mountWithFakeTimers(config: FiltersConfig) {
    // The mount is started but not awaited yet, because timers set during it do not fire by
    // themselves under fake timers. Running them asynchronously also lets the promises in between
    // proceed.
    const mounting = mount(config);
    await vi.runAllTimersAsync();
    return mounting;
  }
});

describe('FiltersComponent choices', () => {
  const hours: Schoolhour[] = [
    { id: 1, name: '08:00 - 09:00', start: '2025-09-08T08:00:00Z', end: '2025-09-08T09:00:00Z' },
    { id: 2, name: '09:00 - 10:00', start: '2025-09-08T09:00:00Z', end: '2025-09-08T10:00:00Z' },
  ];

  it('a school hour: 0 before a choice, the guess for the day, the start for the date', async () => {
    const { bar } = await mount({ day: true, time: true });
    expect(bar.getSchoolhour()).toBe(0);
    bar.setSchoolhours(hours);
    // The school hours are dated 2025 and the chosen day is in 2024. At 9:30 the second hour
    // matches, and getDate then gives 6 May 2024 at 9:00 local time: the day from the date, the
    // time from the hour.
    bar.setDate(new Date(2024, 4, 6, 9, 30));
    bar.guessSchoolhour();
    expect(bar.schoolhours.selected).toBe('2');
    // The selection is held as text while the getter returns a number, so both forms are checked.
    expect(bar.getSchoolhour()).toBe(2);
    expect(bar.getDate()).toBe(new Date(2024, 4, 6, 9, 0).toISOString());
    expect(bar.getDay()).toEqual(new Date(2024, 4, 6));
    bar.setSchoolhour(1);
    expect(bar.getDate()).toBe(new Date(2024, 4, 6, 8, 0).toISOString());
  });

  it('the time row shows the school-hour select only while there are school hours', async () => {
    const { bar, fixture, element } = await mount({ time: true });
    const row = () => ({
      select: !!element.querySelector('.time-item ion-select'),
      picker: !!element.querySelector('.time-item app-datetime-picker'),
    });
    expect(row()).toEqual({ select: false, picker: true });
    bar.setSchoolhours(hours);
    fixture.detectChanges();
    expect(row()).toEqual({ select: true, picker: false });
    // An empty list has to count as having no school hours, otherwise the row would offer a select
    // with nothing in it.
    bar.setSchoolhours([]);
    fixture.detectChanges();
    expect(row()).toEqual({ select: false, picker: true });
  });

  it('shows no row for a configuration with every field off', async () => {
    const { element } = await mount({});
    expect(element.querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('chosen groups: added with id and name only, replaced with an optional event', async () => {
    const { bar, emitted } = await mount({ groups: { scope: ['calendar'] } });
    // The cast lets an extra property through the type check, to show that it is dropped when the
    // group is added.
    bar.addSelectedGroups([{ id: 3, name: 'Claustro', extra: true } as never]);
    expect(bar.getSelectedGroups()).toEqual([{ id: 3, name: 'Claustro' }]);
    expect(emitted).toEqual([]);
    bar.setSelectedGroups([], true);
    expect(bar.getSelectedGroups()).toEqual([]);
    expect(emitted).toEqual(['recipients']);
  });

  it('block replaces every lock; unblock clears them', async () => {
    const { bar } = await mount({ day: true, groups: { scope: ['calendar'] } });
    bar.block({ groups: true, day: true });
    bar.block({ day: true });
    // The groups lock from the first call is gone, so locks are not merged: a caller passes the
    // full set each time.
    expect(bar.disabled).toEqual({ day: true });
    bar.unblock();
    expect(bar.disabled).toEqual({});
  });
});
