/*
 * Shows the tags of one school, or of every school, as rows that can be ticked, renamed or
 * deleted, and hands the ticked ones back when confirmed. Rows come from the list that TagsService
 * publishes: the subscription made on init feeds showList, which carries the ticks over and fills
 * the options signal. Add, rename and delete go to the server through the service, whose next
 * published list redraws the rows. The tag objects are shared with that list and marked in place,
 * so changes to a single row need an explicit markForCheck.
 */
import {
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, create, pencil, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { Tag } from '../../core/models/message';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { AddTagModalComponent } from '../add-tag-modal/add-tag-modal.component';
import { TagOption, TagsService } from '../tags/tags.service';

/** Ticks the person's tags and manages the list: add, rename, delete. */
@Component({
  selector: 'app-tags-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './tags-modal.component.html',
  styleUrl: './tags-modal.component.scss',
})
export class TagsModalComponent implements OnInit, OnDestroy {
  private readonly tagsService = inject(TagsService);
  private readonly api = inject(Api);
  private readonly texts = inject(TranslationService);
  private readonly dialogs = inject(DialogsService);
  private readonly changes = inject(ChangeDetectorRef);

  /** Set by the opener through the modal's component properties. */
  @Input() selected: Tag[] = [];
  /**
   * With null the rows of all schools are shown; with a number only tags whose school_id equals
   * it.
   */
  @Input() schoolId: number | null = null;

  readonly options = signal<TagOption[]>([]);
  readonly loading = signal(true);
  readonly editing = signal(false);
  /**
   * True until the first real list arrives: that one takes its ticks from the input, later ones
   * from the rows on screen.
   */
  firstLoad = true;
  private subscription?: Subscription;

  constructor() {
    addIcons({ close, create, pencil, trash });
  }

  ngOnInit(): void {
    this.loading.set(true);
    // The service's subject replays its current value on subscribing. Before a load has succeeded
    // that value is null, which is skipped, so the spinner stays until a list comes.
    this.subscription = this.tagsService
      .getTags((error) => this.api.unknownError(error, 'GET_MESSAGELOGS_TAGS'))
      .subscribe((list) => list && this.showList(list));
  }

  ngOnDestroy(): void {
    // The subject belongs to an app-wide service and outlives the modal, so without this it would
    // keep calling a closed component.
    this.subscription?.unsubscribe();
  }

  editTapped(): void {
    this.editing.set(true);
  }

  closeEditTapped(): void {
    this.editing.set(false);
  }

  /** The very list it was given, so the opener sees that nothing changed. */
  cancelTapped(): void {
    void this.dialogs.dismissModal(this.selected);
  }

  /** A new list of the ticked tags, in list order, even when they are the same as before. */
  confirmTapped(): void {
    const ticked = this.options().filter((option) => option.selected);
    void this.dialogs.dismissModal(ticked);
  }

  tickChanged(tag: TagOption, checked: boolean): void {
    // Changes the object held in the options signal without setting the signal; confirmTapped
    // reads the flag from there.
    tag.selected = checked;
  }

  async editTagTapped(tag: TagOption): Promise<void> {
    await this.dialogs.openAlert(
      {
        header: this.texts.getTranslation('EDIT_TAG'),
        inputs: [{ name: 'name', type: 'text', value: tag.name }],
        buttons: [
          { text: this.texts.getTranslation('CANCEL'), role: 'cancel', cssClass: 'btn-cancel' },
          {
            text: this.texts.getTranslation('SAVE'),
            cssClass: 'btn-save',
            handler: (values: { name?: string }) => {
              // An empty name sends nothing. The rename is started without waiting for it, so the
              // row's loading flag shows its progress, not the alert.
              const name = values?.name ?? '';
              if (name !== '') {
                this.modifyTagName(tag, name);
              }
            },
          },
        ],
      },
      `edit-tag:${tag.id}`,
    );
  }

  /** Shows the new name at once; a failure puts the old one back. */
  async modifyTagName(tag: TagOption, name: string): Promise<void> {
    tag.loading = true;
    // Kept before the overwrite, because the service sends tag.name and the object must therefore
    // carry the new name first.
    const oldName = tag.name;
    tag.name = name;
    this.changes.markForCheck();
    try {
      await this.tagsService.editTag(tag);
    } catch (error) {
      tag.name = oldName;
      this.api.actionFailed(error, 'EDIT_TAG');
    }
    tag.loading = false;
    // The tag was changed in place and no signal was set, so Angular has to be told to look at the
    // row again.
    this.changes.markForCheck();
  }

  async deleteTagTapped(tag: TagOption): Promise<void> {
    tag.loading = true;
    this.changes.markForCheck();
    try {
      // On success the service publishes the list without this tag before the promise resolves, so
      // the row is already gone; on failure the row stays and only its loading flag is cleared.
      await this.tagsService.deleteTag(tag);
    } catch (error) {
      this.api.actionFailed(error, 'DELETE_TAG');
    }
    tag.loading = false;
    this.changes.markForCheck();
  }

  /** The new tag reaches the rows through the service's list. */
  async addTagTapped(): Promise<void> {
    await this.dialogs.modal({ component: AddTagModalComponent });
  }

  private showList(list: Tag[]): void {
    const schoolTags = (
      this.schoolId === null || this.schoolId === undefined
        ? list
        : list.filter((tag) => tag.school_id === this.schoolId)
    ) as TagOption[];
    if (this.firstLoad) {
      // Ticks are matched by id, since the opener's tags may be other objects than the ones in the
      // loaded list.
      const ticked = new Set((this.selected ?? []).map((tag) => tag.id));
      for (const tag of schoolTags) {
        tag.selected = ticked.has(tag.id);
      }
      this.firstLoad = false;
    } else {
      // A list published after an add, rename or delete must not lose unsaved ticks. With tag 1
      // ticked and tag 2 not, a list of 1, 2 and 40 gives true, false and false: an unknown id
      // starts unticked.
      const current = new Map(this.options().map((option) => [option.id, option.selected]));
      for (const tag of schoolTags) {
        tag.selected = current.get(tag.id) ?? false;
      }
    }
    this.options.set(schoolTags);
    this.loading.set(false);
  }
}
