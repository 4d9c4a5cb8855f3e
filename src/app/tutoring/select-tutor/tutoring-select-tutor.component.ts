/*
 * Leads from a tutoring account to the request page for one tutor, inside a modal. On init the
 * account is reduced to a list of tutors, from its own groups for a student or from the picked
 * child's groups for a parent; a step with a single option is passed without asking. The selection
 * signal decides which list the template shows, and picking a tutor navigates first and dismisses
 * the modal after. Going back from a parent's chosen child returns to the child list, otherwise it
 * closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Tutor, TutoringAccount, TutoringChild } from '../../core/models/tutoring';
import { Utils } from '../../core/utils/utils.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { SonImages } from '../son-images';
import { openRequest } from '../tutoring-navigation';
import { getGroupTutors } from '../tutoring-slots';

/** A parent picks the child and then the tutor, a student the tutor, for a new request. */
@Component({
  selector: 'app-tutoring-select-tutor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back" [attr.aria-label]="'GO_BACK' | translate" (click)="arrowBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="spinner"><ion-spinner></ion-spinner></div>
      } @else if (selection() === 1) {
        <ion-list class="children">
          @for (child of children(); track child.id) {
            <ion-item button [detail]="false" (click)="selectChild(child)">
              <img slot="start" class="picture" alt="" [src]="sonImages.get(child.id)" />
              <ion-label>{{ child.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else if (selection() === 2) {
        <ion-searchbar
          [placeholder]="'SEARCH' | translate"
          [debounce]="500"
          (ionInput)="searchChange($event.detail.value ?? '')"
        ></ion-searchbar>
        <ion-list class="tutors">
          @for (tutor of tutorsFiltered(); track tutor.id) {
            <ion-item button [detail]="false" (click)="selectTutor(tutor)">
              <ion-label>{{ tutor.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .picture {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class TutoringSelectTutorComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);
  /** Ionic refuses to close a modal still opening (it would stay): closes wait for this. */
  private readonly opened = whenOpened(inject(IonModalToken, { optional: true }));
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);

  @Input() mode: 'student' | 'parent' = 'parent';
  @Input({ required: true }) account!: TutoringAccount;

  readonly loading = signal(true);
  /**
   * 1 shows the children, 2 the tutors; undefined shows neither, as when a student's only tutor is
   * opened straight away.
   */
  readonly selection = signal<1 | 2 | undefined>(undefined);
  readonly title = signal('ASK_TUTORING_FOR');
  readonly children = signal<TutoringChild[]>([]);
  readonly selectedChild = signal<TutoringChild | undefined>(undefined);
  /**
   * Undefined means no tutor list has been worked out yet, an empty array that the groups gave
   * none; countAccountElements treats the two differently.
   */
  readonly tutors = signal<Tutor[] | undefined>(undefined);
  readonly tutorsFiltered = signal<Tutor[]>([]);
  protected readonly sonImages = new SonImages(this.utils);
  /**
   * Set by the first selectTutor and not cleared again, so one instance opens at most one request.
   */
  private chosen = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.countAccountElements();
  }

  private countAccountElements(): void {
    this.loading.set(true);
    this.title.set('ASK_TUTORING_FOR');
    if (this.mode === 'student') {
      this.setTutors(getGroupTutors(this.account.groups));
    } else {
      const children = this.account.children ?? [];
      this.children.set(children);
      // A lone child is picked without asking: if that child's groups hold two tutors, the screen
      // starts at the tutor list with selectedChild already set.
      if (children.length === 1) {
        this.selectedChild.set(children[0]);
        this.setTutors(getGroupTutors(children[0].groups));
      } else {
        this.selection.set(1);
      }
    }
    // Still undefined when the child list is shown, so neither branch runs and the parent chooses
    // first.
    const tutors = this.tutors();
    if (tutors && !tutors.length) {
      this.noTutors();
    } else if (tutors) {
      this.checkTutors();
    }
    this.loading.set(false);
  }

  private setTutors(tutors: Tutor[] | undefined): void {
    this.tutors.set(tutors);
    this.tutorsFiltered.set(tutors ?? []);
  }

  private checkTutors(): void {
    const tutors = this.tutors() ?? [];
    if (tutors.length === 1) {
      this.selectTutor(tutors[0]);
      return;
    }
    this.title.set('CHOOSE_TUTOR');
    this.selection.set(2);
  }

  selectChild(child: TutoringChild): void {
    this.selectedChild.set(child);
    this.setTutors(getGroupTutors(child.groups));
    if (!this.tutors()?.length) {
      this.noTutors();
      return;
    }
    this.checkTutors();
  }

  private noTutors(): void {
    void this.utils.toast(this.utils.getTranslation('NO_TUTORS_FOUND'));
    if (this.mode === 'parent' && this.selectedChild()) {
      this.resetSelection();
    } else {
      this.close();
    }
  }

  /**
   * Puts back the state from before a child was picked. selectedChild must be cleared too, since
   * arrowBack reads it to decide between one step back and closing.
   */
  private resetSelection(): void {
    this.title.set('ASK_TUTORING_FOR');
    this.selection.set(1);
    this.selectedChild.set(undefined);
    this.setTutors(undefined);
  }

  arrowBack(): void {
    if (this.mode === 'parent' && this.selectedChild()) {
      this.resetSelection();
    } else {
      // The back button dismisses with false, while the closes after a request or an empty tutor
      // list pass no value, so the opener can tell them apart.
      this.close(false);
    }
  }

  /**
   * Filters the full list each time, so shortening the text brings tutors back and an empty text
   * shows them all; "LAU" finds "Laura" as both sides are lower-cased.
   */
  searchChange(text: string): void {
    const query = text.toLowerCase();
    this.tutorsFiltered.set(
      (this.tutors() ?? []).filter((tutor) => tutor.name.toLowerCase().includes(query)),
    );
  }

  /** Opens the request page and closes; a second tap meanwhile does nothing. */
  selectTutor(tutor: Tutor): void {
    if (this.chosen) {
      return;
    }
    this.chosen = true;
    // The child id is undefined for a student, and openRequest then leaves it out of the query.
    // The modal closes only after the navigation promise has resolved.
    void openRequest(this.router, this.account, tutor, this.selectedChild()?.id).then(() =>
      this.close(),
    );
  }

  /**
   * A close asked for during ngOnInit, as with a single tutor or none, is held until the modal has
   * been presented; later ones go through at once.
   */
  private close(value?: false): void {
    void this.opened.then(() => this.dialogs.dismissModal(value));
  }
}

/** Settles once the modal has finished opening; at once outside a modal. */
function whenOpened(modal: HTMLIonModalElement | null): Promise<void> {
  return new Promise((opened) => {
    if (!modal) {
      opened();
      return;
    }
    // The listener has to be in place before the modal has finished presenting, hence the call
    // from a field initialiser; added later it would miss the event, and no close would go
    // through.
    modal.addEventListener('ionModalDidPresent', () => opened(), { once: true });
  });
}
