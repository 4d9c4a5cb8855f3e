import { signal } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { TestBed } from '@angular/core/testing';
import { addDays, stripTime } from '../../core/utils/dates/date-math';
import { dayjs } from '../../core/utils/dates/dayjs-setup';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../datetime-picker/datetime-picker.component';
import { DaySliderComponent, SlidesControl } from './day-slider.component';

/**
 * The parts of the slider element used here; swiper stays unset until initialize() has run.
 */
interface SliderElement extends HTMLElement {
  initialSlide: number;
  on: { slideChange(swiper: SlidesControl): void };
  swiper?: SlidesControl;
}

/** Behaves as the slider control does: every change of the shown slide raises a change. */
class FakeSlides implements SlidesControl {
  /**
   * Starts at 0, so laying out on any later slide counts as a move and raises a change.
   */
  activeIndex = 0;
  constructor(private readonly element: SliderElement) {}

  /**
   * Counted from the drawn slides on each move, so a day added to the list can be reached only
   * once its slide is in the document.
   */
  private get count(): number {
    return this.element.querySelectorAll('swiper-slide').length;
  }
  private go(index: number): void {
    // Keeps the index inside the slides: with three of them, slideTo(5) lands on 2 and a step back
    // from 0 stays on 0.
    const next = Math.min(Math.max(index, 0), this.count - 1);
    // Moving to the slide already shown raises nothing, so a correction that ends on the same
    // index causes no extra emission.
    if (next !== this.activeIndex) {
      // Set before the change is raised, because a handler that reads activeIndex would otherwise
      // see the slide being left.
      this.activeIndex = next;
      this.element.on.slideChange(this);
    }
  }
  slideTo(index: number): void {
    this.go(index);
  }
  slidePrev(): void {
    this.go(this.activeIndex - 1);
  }
  slideNext(): void {
    this.go(this.activeIndex + 1);
  }
  /**
   * Nothing to refresh, as the slides are counted afresh on each move.
   */
  update(): void {}
}

/**
 * Written from local fields, with only the minutes padded: 5 May at 9:05 reads "2024-5-5 9:05".
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

async function mount(showDays = true) {
  const prototype = customElements.get('swiper-container')!.prototype as SliderElement & {
    initialize(): void;
  };
  // Patched on the prototype because the element doesn't exist yet; it is created when the
  // component is first drawn.
  vi.spyOn(prototype, 'initialize').mockImplementation(function (this: SliderElement) {
    // Laying out on the first slide raises a change, as the real control does.
    this.swiper = new FakeSlides(this);
    // swiper is assigned on the element before this move, so a change handler that looks the
    // control up there finds it.
    this.swiper.slideTo(this.initialSlide);
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: Utils,
        useValue: { addDays, stripTime, translateDatetime: vi.fn(), getLangCode: () => 'es' },
      },
      { provide: TranslationService, useValue: { dateLangCode: signal('es') } },
    ],
  });
  const fixture = TestBed.createComponent(DaySliderComponent);
  const slider = fixture.componentInstance;
  // Set before the first detectChanges, so the first drawing already follows it.
  slider.showDays = showDays;
  const emitted: string[] = [];
  // Subscribed before the first drawing, since the day shown at the start is emitted while
  // mounting.
  slider.slideChanged.subscribe((date) => emitted.push(day(date)));
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up on each call, because a repeated initialize() puts a new control on the element.
  const control = () => element.querySelector<SliderElement>('swiper-container')!.swiper!;
  const shown = () => day(slider.days[control().activeIndex].date);
  const list = () => slider.days.map((entry) => day(entry.date));
  return { fixture, slider, emitted, element, control, shown, list };
}

describe('DaySliderComponent', () => {
  beforeEach(() => {
    // Only Date is faked; real timers must go on running for the setTimeout waits in the tests
    // below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 9, 30)); // Wednesday
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on shared prototypes and would otherwise last into the next test.
    vi.restoreAllMocks();
  });

  it('shows today between yesterday and tomorrow and emits today once', async () => {
    const { emitted, list, shown } = await mount();
    expect(list()).toEqual(['2024-5-14 9:30', '2024-5-15 9:30', '2024-5-16 9:30']);
    expect(shown()).toBe('2024-5-15 9:30');
    expect(emitted).toEqual(['2024-5-15 9:30']);
  });

  it('a page moved in the document starts its control again without reporting the day twice', async () => {
    const { element, emitted, slider } = await mount();
    const container = element.querySelector<SliderElement & { initialize(): void }>(
      'swiper-container',
    )!;
    // Without the attribute the element starts the control again when it is put back.
    expect(container.hasAttribute('init')).toBe(false);
    // A second start lays out from index 0 again and raises a change for a day already reported,
    // which must not be emitted twice.
    container.initialize();
    expect(emitted).toEqual(['2024-5-15 9:30']);
    // The step has to reach the new control, the one that replaced the first.
    slider.forwardTapped();
    expect(emitted).toEqual(['2024-5-15 9:30', '2024-5-16 9:30']);
  });

  it('going forward to the last day emits it and adds the day after', async () => {
    const { slider, emitted, list, shown } = await mount();
    slider.forwardTapped();
    expect(emitted).toEqual(['2024-5-15 9:30', '2024-5-16 9:30']);
    // Three days at the start and one added: landing on the 16th, the last of the list, brings in
    // the 17th.
    expect(list()).toHaveLength(4);
    expect(list().at(-1)).toBe('2024-5-17 9:30');
    expect(shown()).toBe('2024-5-16 9:30');
  });

  it('going back to the first day emits it, adds the one before and keeps it shown', async () => {
    const { slider, emitted, list, shown, control } = await mount();
    slider.backTapped();
    expect(emitted).toEqual(['2024-5-15 9:30', '2024-5-14 9:30']);
    expect(list()).toEqual([
      '2024-5-13 9:30',
      '2024-5-14 9:30',
      '2024-5-15 9:30',
      '2024-5-16 9:30',
    ]);
    // The new day at the front pushes the 14th from index 0 to 1, so the control has to move along
    // with it, and that move must not emit the 14th again.
    expect(control().activeIndex).toBe(1);
    expect(shown()).toBe('2024-5-14 9:30');
  });

  it('three steps back emit each day once and grow the list at the front each time', async () => {
    const { slider, emitted, list } = await mount();
    slider.backTapped();
    slider.backTapped();
    slider.backTapped();
    // Leaves out the first emission, the one for today made while mounting.
    expect(emitted.slice(1)).toEqual(['2024-5-14 9:30', '2024-5-13 9:30', '2024-5-12 9:30']);
    expect(list()).toHaveLength(6);
    expect(list()[0]).toBe('2024-5-11 9:30');
  });

  it('back and forth at both ends always leaves a day on either side', async () => {
    const { slider, emitted, list, control } = await mount();
    for (let step = 0; step < 3; step++) slider.forwardTapped();
    // Three steps forward reach the 18th and add the 19th; six back reach the 12th and add the
    // 11th, which leaves nine days with the second one shown.
    for (let step = 0; step < 6; step++) slider.backTapped();
    expect(emitted.at(-1)).toBe('2024-5-12 9:30');
    expect(list()[0]).toBe('2024-5-11 9:30');
    expect(list().at(-1)).toBe('2024-5-19 9:30');
    expect(control().activeIndex).toBeGreaterThan(0);
    expect(control().activeIndex).toBeLessThan(list().length - 1);
  });

  it('a pick far from the middle resets to three days around the picked day, at midnight', async () => {
    const { slider, emitted, list, shown, control } = await mount();
    // Ends on the 19th at index 5, so that the return to the middle is a real move and raises a
    // change.
    for (let step = 0; step < 4; step++) slider.forwardTapped();
    emitted.length = 0;
    slider.inputDate = new Date(2024, 8, 2, 17, 45).toISOString();
    slider.inputDateChanged();
    // The picked 17:45 is dropped: days built around a pick start at midnight, while those built
    // around today keep the time of day.
    expect(list()).toEqual(['2024-9-1 0:00', '2024-9-2 0:00', '2024-9-3 0:00']);
    expect(control().activeIndex).toBe(1);
    expect(shown()).toBe('2024-9-2 0:00');
    // Once by the move to the middle, once by the handling after the pick.
    expect(emitted).toEqual(['2024-9-2 0:00', '2024-9-2 0:00']);
    expect(await slider.getCurrentDate()).toEqual(new Date(2024, 8, 2));
  });

  it('draws its date picker only once the calendar is tapped, and opens it on today', async () => {
    // Spied on the prototype, as there is no picker instance before the first tap.
    const open = vi.spyOn(DatetimePickerComponent.prototype, 'open').mockImplementation(() => {});
    const { fixture, slider, element } = await mount();
    expect(element.querySelector('app-datetime-picker')).toBeNull();
    slider.calendarTapped();
    await fixture.whenStable();
    // Lets timers already queued run before the calls are counted.
    await new Promise((done) => setTimeout(done));
    expect(element.querySelector('app-datetime-picker')).not.toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    expect(slider.inputDate).toBe(new Date(2024, 4, 15, 9, 30).toISOString());
    // A second tap finds it there.
    slider.calendarTapped();
    await new Promise((done) => setTimeout(done));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('the shown day it hands out is a copy', async () => {
    const { slider } = await mount();
    const date = await slider.getCurrentDate();
    // Changes the returned date in place; if it were the slider's own object, the next read would
    // give the year 2000.
    date.setFullYear(2000);
    expect((await slider.getCurrentDate()).getFullYear()).toBe(2024);
  });

  it('keeps the local time of day across the spring clock change', async () => {
    // The day before clocks go forward in Madrid. The night to the 31st is an hour short, so
    // adding 24 hours to 9:30 would give 10:30.
    vi.setSystemTime(new Date(2024, 2, 30, 9, 30));
    const { slider, list } = await mount();
    slider.forwardTapped();
    expect(list().slice(-2)).toEqual(['2024-3-31 9:30', '2024-4-1 9:30']);
  });

  it.each([
    [true, true, true],
    [false, false, false],
  ])('with showDays %s: day and month %s, calendar button %s', async (showDays, parts, button) => {
    dayjs.locale('es');
    const { element } = await mount(showDays);
    // Sets the global locale back for later tests; the slides are already drawn in Spanish by
    // then.
    dayjs.locale('en');
    // Index 1 is today, the middle of the three days, a Wednesday.
    const slide = element.querySelectorAll('swiper-slide')[1];
    expect(slide.querySelector('.weekday')?.textContent).toBe('miércoles');
    expect(!!slide.querySelector('.day-number')).toBe(parts);
    expect(!!slide.querySelector('.month')).toBe(parts);
    expect(!!element.querySelector('button.calendar')).toBe(button);
    expect(element.querySelectorAll('button.arrow')).toHaveLength(2);
  });
});
