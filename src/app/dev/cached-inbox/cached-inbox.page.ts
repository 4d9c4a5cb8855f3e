/*
 * Asks for the received messages once, when the page is created, and lists their translated
 * subjects. The answer can come in two ways: through the promise and through the callback for
 * refreshed messages. Both write to the same two signals, which the template shows as the list and
 * a status line.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MailboxEndpoints } from '../../core/api/endpoints/mailbox.endpoints';
import { DB } from '../../core/cache/db.service';
import { Message } from '../../core/models/message';
import { Utils } from '../../core/utils/utils.service';

/** Development only: the received mailbox as the cache and the server give it, unstyled. */
@Component({
  selector: 'app-dev-cached-inbox',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Cached inbox</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="ion-padding status">{{ status() }}</p>
      <ion-list>
        @for (message of messages(); track message.id) {
          <ion-item>
            <ion-label class="subject">{{ utils.translate(message.subject) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CachedInboxPage {
  private readonly mailbox = inject(MailboxEndpoints);
  protected readonly utils = inject(Utils);
  protected readonly messages = signal<Message[]>([]);
  /**
   * Moves from 'loading' to 'first answer', 'refreshed' or 'failed', so the page tells where its
   * list came from.
   */
  protected readonly status = signal('loading');

  constructor() {
    this.mailbox
      .getMessages(DB.TYPE_INBOX, '/messages/getmessages', {}, null, (refreshed) => {
        // An answer that is not a list is passed over, and both the messages and the status stay
        // as they were.
        if (Array.isArray(refreshed)) {
          this.messages.set(refreshed);
          this.status.set('refreshed');
        }
      })
      .then(
        (first) => {
          // A single message is wrapped, because the template loops over a list.
          this.messages.set(Array.isArray(first) ? first : [first]);
          this.status.update((status) => (status === 'refreshed' ? status : 'first answer'));
        },
        () => this.status.set('failed'),
      );
  }
}
