/*
 * Lists received messages under the search bar and reloads them whenever the search text or the
 * chosen tags change. The text arrives through the bar's onSearch output, the tags through the
 * app-wide Events service. Each is stored in a field before load() runs, because load() reads both
 * from there and so combines the two filters. The outcome goes to the messages and status signals
 * that the template shows.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MailboxEndpoints } from '../../core/api/endpoints/mailbox.endpoints';
import { Events } from '../../core/events/events.service';
import { FILTER_TAGS_CHANGED } from '../../core/events/topics';
import { Message, Tag } from '../../core/models/message';
import { Utils } from '../../core/utils/utils.service';
import { MessageDatePipe } from '../../shared/message-date/message-date.pipe';
import { SearchBarConfig, SearchComponent } from '../../mailbox/search-bar/search-bar.component';
import { TagListComponent } from '../../mailbox/tag-list/tag-list.component';

/** Development only: the inbox header bar over received mail, searched and filtered by tag. */
@Component({
  selector: 'app-dev-search-bar',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    SearchComponent,
    TagListComponent,
    MessageDatePipe,
  ],
  template: `
    <ion-header>
      <app-search-bar [config]="config" (onSearch)="searched($event)"></app-search-bar>
    </ion-header>
    <ion-content>
      <p class="ion-padding status">{{ status() }}</p>
      <ion-list>
        @for (message of messages(); track message.id) {
          <ion-item class="message">
            <ion-label>
              <h2 class="subject">{{ utils.translate(message.subject) }}</h2>
              <app-tag-list [tags]="message.logs[0]?.tags ?? []"></app-tag-list>
            </ion-label>
            <span slot="end" class="date">{{ message.date | messageDate }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SearchBarDevPage {
  private readonly mailbox = inject(MailboxEndpoints);
  protected readonly utils = inject(Utils);
  protected readonly config: SearchBarConfig = {
    title: 'INBOX',
    options: { showMenu: true, allowSearch: true, showTags: true },
  };
  protected readonly messages = signal<Message[]>([]);
  protected readonly status = signal('loading');
  private query = '';
  private tags: Tag[] = [];

  constructor() {
    // The handler replaces the whole tag selection rather than adding to it, and the current
    // search text stays in force.
    const unsubscribe = inject(Events).subscribe(FILTER_TAGS_CHANGED, (tags) => {
      this.tags = tags;
      this.load();
    });
    // Events is shared beyond this page, so without this the handler would go on loading mail
    // after the page is gone.
    inject(DestroyRef).onDestroy(unsubscribe);
    // Replaces the title set in the field initialiser; an empty translation falls back to the key.
    this.config.title = this.utils.getTranslation('INBOX') || 'INBOX';
    this.load();
  }

  protected searched(text: string): void {
    this.query = text;
    this.load();
  }

  private load(): void {
    // An empty query leaves the search parameter out altogether instead of sending it blank.
    const params = this.query === '' ? {} : { search: this.query };
    this.status.set('loading');
    this.mailbox.getApiMessages('/messages/getmessages/', params, null, this.tags).then(
      (list) => {
        this.messages.set(list);
        // Two messages found for "menu" with tags A and B read: 2 messages for "menu" tagged A, B.
        // Without a query or tags the matching part is left out.
        this.status.set(
          `${list.length} messages` +
            (this.query ? ` for "${this.query}"` : '') +
            (this.tags.length ? ` tagged ${this.tags.map((tag) => tag.name).join(', ')}` : ''),
        );
      },
      () => this.status.set('failed'),
    );
  }
}
