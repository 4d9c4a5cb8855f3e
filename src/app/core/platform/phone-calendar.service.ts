import { inject, Injectable } from '@angular/core';
import { PlatformInfoService } from './platform-info.service';

/** How a shared event repeats. */
export interface PhoneRecurrence {
  frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
  interval: number;
  /** The last day. */
  end: Date;
}

/** What the phone's new-event screen starts with. */
export interface PhoneEventDraft {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end?: Date;
  recurrence?: PhoneRecurrence;
}

// Loaded on first use so the plugin stays off the initial bundle.
const loadCalendar = () =>
  import('@ebarooni/capacitor-calendar').then((module) => module.CapacitorCalendar);

/** The phone's own calendar: its new-event screen, filled in. */
@Injectable({ providedIn: 'root' })
export class PhoneCalendarService {
  private readonly platform = inject(PlatformInfoService);

  /** Shows the phone's screen; what the person does there is not reported back. */
  async createEventWithPrompt(draft: PhoneEventDraft): Promise<void> {
    if (!this.platform.isMobile()) {
      console.info('Adding to the phone calendar works only on a device', draft);
      return;
    }
    const calendar = await loadCalendar();
    await calendar.createEventWithPrompt({
      title: draft.title,
      location: draft.location,
      description: draft.notes,
      startDate: draft.start.getTime(),
      endDate: draft.end?.getTime(),
      recurrence: draft.recurrence && {
        frequency: draft.recurrence.frequency,
        interval: draft.recurrence.interval,
        end: draft.recurrence.end.getTime(),
      },
    });
  }
}
