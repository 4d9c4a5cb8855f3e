/*
 * Lets the user type a message and sends it to the support endpoint. The introduction above the
 * field names the schools read from the local database, or a generic word while there are none.
 * Sending runs through one method that checks the text, blocks overlapping requests and then
 * decides by the reply: a non-empty string is shown and the user stays on the form, while another
 * reply brings thanks and a step back in the history.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { SystemEndpoints } from '../../core/api/endpoints/system.endpoints';
import { DB } from '../../core/cache/db.service';
import { homePath } from '../../core/constants/paths';
import { School } from '../../core/models/school';
import { escapeHtml } from '../../core/utils/html/escape-html';
import { Utils } from '../../core/utils/utils.service';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { schoolNamesMarkup } from '../help/school-names';

/** The form to write to the service's technical support. */
@Component({
  selector: 'app-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonTextarea,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="homeHref" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'CONTACT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-content>
          <p
            class="server-html"
            [innerHTML]="
              'EXPLAINHELP'
                | translate: { schoolName: schoolNames() ?? ('ENTITY' | translate) }
                | trusted
            "
          ></p>
          <ion-textarea
            class="message"
            labelPlacement="stacked"
            [autoGrow]="true"
            [label]="'MESSAGE' | translate"
            [placeholder]="'TYPE_HERE' | translate"
            [value]="message()"
            (ionInput)="message.set($event.detail.value ?? '')"
          ></ion-textarea>
          <ion-button expand="block" class="send" (click)="sendTapped()">
            {{ 'SEND' | translate }}
          </ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class ContactPage {
  private readonly utils = inject(Utils);
  private readonly api = inject(Api);
  private readonly system = inject(SystemEndpoints);
  private readonly location = inject(Location);

  protected readonly homeHref = homePath();
  /**
   * Kept in step with the text area by its ionInput handler, which stores an empty string in place
   * of a missing value, so sendTapped can compare with '' alone.
   */
  readonly message = signal('');
  /**
   * Undefined until the database read finishes. If the read fails it stays undefined, and the
   * introduction keeps its generic word.
   */
  private readonly schools = signal<School[] | undefined>(undefined);
  /** Escaped here: the translation fills them into its own markup. */
  readonly schoolNames = computed(() => schoolNamesMarkup(this.schools()));
  /**
   * A plain field is enough, since the template does not show it; it only guards sendTapped.
   */
  private sending = false;

  constructor() {
    inject(DB)
      .getSchools<School>()
      .then((schools) => this.schools.set(schools))
      .catch((error) => console.error(error));
  }

  async sendTapped(): Promise<void> {
    const text = this.message();
    // Only a completely empty message is refused; one made of spaces passes and is sent as typed.
    if (text === '') {
      void this.utils.toast(this.utils.getTranslation('PUTMESSAGE'));
      return;
    }
    // A tap during a running request ends here without a message to the user.
    if (this.sending) {
      return;
    }
    // Set before the first await, so a second tap cannot slip in between the check above and the
    // request.
    this.sending = true;
    // The promise is kept in a variable so the loading call and the await below share one request.
    const request = this.system.sendContact(text);
    void this.utils.loading(request);
    try {
      const answer = await request;
      // A reply with text keeps the page open and the message in its field, so the user can change
      // it and send again.
      if (typeof answer === 'string' && answer !== '') {
        // The server's words, shown as words: the alert would read them as markup.
        await this.utils.alert(escapeHtml(answer));
      } else {
        // The alert is awaited before going back, so leaving the page does not begin until that
        // promise settles.
        await this.utils.alert(this.utils.getTranslation('THANKSCONTACT'));
        this.location.back();
      }
    } catch (error) {
      this.api.unknownError(error, 'SEND_CONTACT_MESSAGE');
    } finally {
      // Runs after success, a text reply and failure alike; without it, one failed request would
      // block every later tap.
      this.sending = false;
    }
  }
}
