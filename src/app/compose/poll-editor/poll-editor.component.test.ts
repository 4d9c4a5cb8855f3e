/*
 * Renders the poll editor with stubbed translation and action sheet services and checks the
 * resulting DOM. `render` sets the three inputs and draws once; the tests then call the
 * component's public methods directly, which changes the form object in place, and use `redraw`
 * before reading the elements again.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PollTypes } from './poll-rules';
import { Utils } from '../../core/utils/utils.service';
import { ComposeForm, emptyComposeForm } from '../compose-form';
import { PollEditorComponent } from './poll-editor.component';

/**
 * The `answers` list makes the multiple choice answers fixed; the rating entry has no list, so its
 * five answers come from `newQuestion` itself.
 */
const types: PollTypes = {
  multiple_choice: { settings: { answers: [{ 6: 'Rojo' }, { 6: 'Verde' }] } },
  rating: { settings: {} },
};

function render(pollTypes: PollTypes, message: ComposeForm = emptyComposeForm(), canPoll = true) {
  const create = vi.fn(async () => ({ present: async () => undefined }));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ActionSheetController, useValue: { create } },
      {
        provide: Utils,
        useValue: {
          getTranslation: (key: string) => key,
          translate: (map: Record<string, string>) => map['6'],
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PollEditorComponent);
  // `message` is a required input, and reading one before it is set throws, so the inputs are set
  // before the first `detectChanges`.
  fixture.componentRef.setInput('message', message);
  fixture.componentRef.setInput('pollTypes', pollTypes);
  fixture.componentRef.setInput('canPoll', canPoll);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, create };
}

/** The editor changes its questions in place, as the page's own form. */
function redraw(fixture: ComponentFixture<PollEditorComponent>) {
  // The view is OnPush and `message` keeps the same object, so after a direct call such as
  // `removePollTapped` a plain `detectChanges` would skip the view and leave the removed question
  // on screen.
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
}

describe('PollEditorComponent', () => {
  // Both conditions are needed: the first row allows polls but has no types, the second has types
  // but disallows polls.
  it.each([
    ['no poll types from the server', null, true, false],
    ['a school without polls', types, false, false],
    ['a school with polls', types, true, true],
  ] as const)('with %s, the add button shows: %s', (_name, pollTypes, canPoll, shown) => {
    const { element } = render(pollTypes, emptyComposeForm(), canPoll);
    expect(element.querySelector('.add-question') !== null).toBe(shown);
  });

  it('shows fixed answers in locked inputs without remove buttons or "add answer"', async () => {
    const { fixture, element } = render(types);
    fixture.componentInstance.addPoll('multiple_choice');
    redraw(fixture);
    // NgModel applies values and the disabled state in a resolved promise, so the inputs are read
    // only after pending work has settled.
    await fixture.whenStable();
    const inputs = element.querySelectorAll('.answer ion-input');
    expect(inputs).toHaveLength(2);
    expect(
      [...inputs].every(
        (input) => input.hasAttribute('disabled') || (input as HTMLIonInputElement).disabled,
      ),
    ).toBe(true);
    expect(element.querySelectorAll('.answer .icon-button')).toHaveLength(0);
    expect(element.textContent).not.toContain('ADDREPLY');
  });

  it('draws one star per answer of a rating question', () => {
    const { fixture, element } = render(types);
    fixture.componentInstance.addPoll('rating');
    redraw(fixture);
    expect(element.querySelectorAll('.star')).toHaveLength(5);
    // Removing the sole question empties the list, so no question block may remain.
    fixture.componentInstance.removePollTapped(0);
    redraw(fixture);
    expect(element.querySelector('.question')).toBeNull();
  });
});
