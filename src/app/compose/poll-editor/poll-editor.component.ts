/*
 * Lets a writer add, change and remove the questions of a message, working directly on the
 * `ComposeForm` passed in as `message` instead of a copy. The type sheet leads to `addPoll`, which
 * builds a question from the server's type settings, appends it and recomputes the survey-wide
 * options. What is fixed, forced or allowed is decided by the functions of `poll-rules`; the
 * methods here apply the edit and then emit `changed`, since an edit in place leaves the input's
 * reference as it was.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, contrast, document, key, menu, star } from 'ionicons/icons';
import { IconComponent } from '../../core/icon/icon.component';
import { PollTypeName } from '../../core/models/enabled-modules';
import { Utils } from '../../core/utils/utils.service';
import { ComposeForm, PollQuestion } from '../compose-form';
import {
  addStar,
  canAddStar,
  canRemoveStar,
  hasFixedAnswers,
  newQuestion,
  offeredPollTypes,
  PollTypes,
  removeStar,
  updatePollOptions,
  writerSets,
} from './poll-rules';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** The questions of a message being written, and the survey-wide options they imply. */
@Component({
  selector: 'app-poll-editor',
  imports: [FormsModule, TranslatePipe, IonButton, IonCheckbox, IonInput, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './poll-editor.component.html',
  styleUrl: './poll-editor.component.scss',
})
export class PollEditorComponent {
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly message = input.required<ComposeForm>();
  readonly pollTypes = input<PollTypes>(null);
  readonly canPoll = input(false);
  /** Any edit of a question or an option. */
  readonly changed = output<void>();

  /**
   * A template sees only members of its class, so the imported rules are exposed as fields.
   */
  protected readonly addStar = addStar;
  protected readonly removeStar = removeStar;
  protected readonly canAddStar = canAddStar;
  protected readonly canRemoveStar = canRemoveStar;

  constructor() {
    // The names must cover the `icon` values of `POLL_TYPE_CHOICES`, which are looked up by name.
    // In this module `document` is the icon, not the DOM's global.
    addIcons({ chatbubbles, menu, star, contrast, key, document });
  }

  /** Questions can be added where the school allows polls and the server described some type. */
  protected get canAdd(): boolean {
    return this.canPoll() && offeredPollTypes(this.pollTypes()).length > 0;
  }

  protected get polls(): PollQuestion[] {
    return this.message().polls;
  }

  protected fixedAnswers(question: PollQuestion): boolean {
    return hasFixedAnswers(this.pollTypes(), question.type);
  }

  protected writerSets(
    question: PollQuestion,
    key: 'allow_custom' | 'allow_multiple' | 'required',
  ) {
    return writerSets(this.pollTypes(), question.type, key);
  }

  protected trackPoll(index: number): number {
    // Questions carry no id, so position is their identity: once index 0 is removed, the former
    // question 1 is tracked as 0.
    return index;
  }

  async addPollTapped(_event?: Event): Promise<void> {
    const t = (text: string) => this.utils.getTranslation(text);
    await this.dialogs.actionSheet({
      header: t('ADDQUESTION'),
      buttons: offeredPollTypes(this.pollTypes()).map((choice) => ({
        text: t(choice.text),
        icon: choice.icon,
        // Returns undefined, which lets the sheet close; Ionic keeps it open only when a handler
        // returns false.
        handler: () => this.addPoll(choice.type),
      })),
    });
  }

  addPoll(type: PollTypeName): void {
    const message = this.message();
    // The question must be in the list before the options are recomputed, because that step scans
    // the whole list for types that force or suggest an option.
    message.polls.push(newQuestion(type, this.pollTypes(), (map) => this.utils.translate(map)));
    this.updatePollOptions();
    // Called from the type sheet, outside this view's own events.
    this.changes.markForCheck();
  }

  removePollTapped(index: number): void {
    this.message().polls.splice(index, 1);
    // Recomputing unlocks an option when the last question forcing it is gone; its tick stays
    // until the writer clears it.
    this.updatePollOptions();
  }

  updatePollOptions(): void {
    const message = this.message();
    // The bare name is the imported rule, not this method. It changes `poll_options` in place, so
    // `changed` is emitted after it.
    updatePollOptions(message.poll_options, message.polls, this.pollTypes());
    this.changed.emit();
  }

  protected addAnswer(question: PollQuestion): void {
    question.answers.push('');
    this.changed.emit();
  }

  protected removeAnswer(question: PollQuestion, index: number): void {
    question.answers.splice(index, 1);
    this.changed.emit();
  }

  protected setAnswer(question: PollQuestion, index: number, value: string | null | undefined) {
    // A cleared input may give null; it is kept as an empty text, so the answer still holds its
    // place and still counts towards the minimum in `pollCheck`.
    question.answers[index] = value ?? '';
    this.changed.emit();
  }

  protected star(question: PollQuestion, more: boolean): void {
    if (more) {
      addStar(question);
    } else {
      removeStar(question);
    }
    // Emitted even when the scale is at its limit and the star functions changed nothing, for
    // instance adding to five stars.
    this.changed.emit();
  }
}
