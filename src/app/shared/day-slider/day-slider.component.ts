import { TranslatePipe } from '@ngx-translate/core';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  ElementRef,
  inject,
  Input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element/bundle';
import { IconComponent } from '../../core/icon/icon.component';
import { Utils } from '../../core/utils/utils.service';
import { DatePipe } from '@angular/common';
import { DateFormatPipe } from '../date-format/date-format.pipe';
import { DatetimePickerComponent } from '../datetime-picker/datetime-picker.component';

register();

/** What the slider uses of the slides control. */
export interface SlidesControl {
  activeIndex: number;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): void;
  slidePrev(speed?: number): void;
  slideNext(speed?: number): void;
  update(): void;
}

/** What the slider uses of its date picker, which is loaded only once the calendar is tapped. */
interface DayPicker {
  open(): void;
}

interface SwiperElement extends HTMLElement {
  initialize(): void;
  swiper?: SlidesControl;
}

export interface SliderDay {
  date: Date;
}

/** Transition of the arrows. */
const ARROW_SPEED_MS = 200;

/**
 * Days one at a time, starting on today: the slider grows by a day whenever the person reaches
 * either end, so there is always a day before and after; a hidden picker jumps to any day.
 */
@Component({
  selector: 'app-day-slider',
  imports: [IconComponent, DatetimePickerComponent, DateFormatPipe, DatePipe, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './day-slider.component.html',
  styleUrl: './day-slider.component.scss',
})
export class DaySliderComponent implements AfterViewInit {
  private readonly utils = inject(Utils);
  private readonly changes = inject(ChangeDetectorRef);

  /** Day number, month and calendar button; off for a weekly timetable. */
  @Input() showDays = true;
  readonly slideChanged = output<Date>();

  readonly now = new Date();
  days: SliderDay[] = [
    { date: this.utils.addDays(this.now, -1) },
    { date: new Date(this.now.getTime()) },
    { date: this.utils.addDays(this.now, 1) },
  ];
  oldIndex = 1;
  readonly slideOpts = { initialSlide: 1 };
  inputDate = '';

  private readonly slides = viewChild.required<ElementRef<SwiperElement>>('slides');
  private readonly dateTime = viewChild<DayPicker>('picker');
  /** The calendar was tapped: the picker is drawn, and opens once it is there. */
  protected readonly pickerWanted = signal(false);
  private pickerToOpen = false;
  private swiper?: SlidesControl;
  /** Set while the slider is moved to keep the shown day in view. */
  private moving = false;

  constructor() {
    effect(() => {
      const picker = this.dateTime();
      if (picker && this.pickerToOpen) {
        this.pickerToOpen = false;
        this.openPicker(picker);
      }
    });
  }

  ngAfterViewInit(): void {
    const element = this.slides().nativeElement;
    Object.assign(element, {
      ...this.slideOpts,
      on: {
        // Also raised by the first layout on today: the screen loads today from it.
        slideChange: (swiper: SlidesControl) => {
          this.swiper = swiper;
          // A control started again on the same day (see below) is no change either.
          if (!this.moving && this.shownDay() !== this.lastReported) {
            this.slideDidChange();
          }
        },
      },
    });
    element.initialize();
    this.swiper = element.swiper ?? this.swiper;
    // The page framework may move the page in the document once it is built, which ends the
    // control; without the attribute the element starts it again when it is put back.
    element.removeAttribute('init');
  }

  /** The time of the day last reported, so that a restarted control does not report it again. */
  private lastReported?: number;

  private shownDay(): number {
    return this.days[this.activeIndex()].date.getTime();
  }

  /** The shown day, as a copy. */
  async getCurrentDate(): Promise<Date> {
    return new Date(this.days[this.activeIndex()].date.getTime());
  }

  slideDidChange(): void {
    this.lastReported = this.shownDay();
    this.slideChanged.emit(new Date(this.days[this.activeIndex()].date.getTime()));
    const index = this.activeIndex();
    if (index > this.oldIndex && index === this.days.length - 1) {
      this.days.push({ date: this.utils.addDays(this.days[index].date, 1) });
      this.redraw();
    }
    if (index <= this.oldIndex && index === 0) {
      const shown = this.activeIndex();
      this.days.unshift({ date: this.utils.addDays(this.days[0].date, -1) });
      // The same day stays in view, now one slide further; that move is no change.
      this.moving = true;
      try {
        this.redraw();
        this.control()?.slideTo(shown + 1, 0, false);
      } finally {
        this.moving = false;
      }
    }
    this.oldIndex = index;
  }

  backTapped(): void {
    this.control()?.slidePrev(ARROW_SPEED_MS);
  }

  forwardTapped(): void {
    this.control()?.slideNext(ARROW_SPEED_MS);
  }

  calendarTapped(): void {
    this.inputDate = new Date().toISOString();
    const picker = this.dateTime();
    if (picker) {
      this.changes.detectChanges();
      this.openPicker(picker);
    } else {
      this.pickerToOpen = true;
      this.pickerWanted.set(true);
    }
  }

  private openPicker(picker: DayPicker): void {
    setTimeout(() => picker.open());
  }

  inputDateChanged(): void {
    const day = this.utils.stripTime(new Date(this.inputDate));
    this.days = [
      { date: this.utils.addDays(day, -1) },
      { date: day },
      { date: this.utils.addDays(day, 1) },
    ];
    this.redraw();
    this.control()?.slideTo(1, 0, true);
    this.slideDidChange();
  }

  protected picked(value: string): void {
    this.inputDate = value;
    this.inputDateChanged();
  }

  protected control(): SlidesControl | undefined {
    return this.swiper;
  }

  private activeIndex(): number {
    return this.control()?.activeIndex ?? this.oldIndex;
  }

  /** The slides follow the list at once, and the control measures them again. */
  private redraw(): void {
    this.changes.detectChanges();
    this.control()?.update();
  }
}
