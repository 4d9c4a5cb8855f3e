/*
 * Checks that the custom range modal keeps its two ends in order and what it returns on closing.
 * The open helper builds the component on stubbed services and hands back the dismiss spy, from
 * which the cases read the returned range.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../../../core/utils/dialogs/dialogs.service';
import { provideTranslateService } from '@ngx-translate/core';
import { Utils } from '../../../core/utils/utils.service';
import { CustomRangeModalComponent } from './custom-range-modal.component';

function open() {
  const modals = { dismissModal: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DialogsService, useValue: modals },
      { provide: Utils, useValue: { translateDatetime: vi.fn(), getLangCode: () => 'es' } },
    ],
  });
  const fixture = TestBed.createComponent(CustomRangeModalComponent);
  // The first detectChanges also runs ngAfterViewInit, so the pickers have been translated before
  // a case changes the fields.
  fixture.detectChanges();
  return { modal: fixture.componentInstance, modals };
}

describe('CustomRangeModalComponent', () => {
  it.each([
    [
      'a start after the end moves the end to it',
      'start',
      ['2024-05-20T08:00:00.000Z', '2024-05-20T08:00:00.000Z'],
    ],
    [
      'an end before the start moves the start to it',
      'end',
      ['2024-05-03T08:00:00.000Z', '2024-05-03T08:00:00.000Z'],
    ],
  ] as const)('%s', (_, which, expected) => {
    const { modal } = open();
    modal.start = '2024-05-10T08:00:00.000Z';
    modal.end = '2024-05-17T08:00:00.000Z';
    // From 10 to 17 May, the start jumps to the 20th or the end back to the 3rd. The range stays
    // reversed until dateChanged runs, and the end named in the call is the one that wins.
    if (which === 'start') modal.start = '2024-05-20T08:00:00.000Z';
    else modal.end = '2024-05-03T08:00:00.000Z';
    modal.dateChanged(which);
    expect([modal.start, modal.end]).toEqual(expected);
  });

  it('CANCEL closes with no range, OK with the two days', () => {
    const { modal, modals } = open();
    modal.cancelTapped();
    // A cancel passes a record with two nulls, not undefined.
    expect(modals.dismissModal).toHaveBeenLastCalledWith({ start: null, end: null });
    modal.confirmTapped();
    expect(modals.dismissModal).toHaveBeenLastCalledWith({ start: modal.start, end: modal.end });
  });
});
