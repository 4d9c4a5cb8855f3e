/*
 * Settles on one school, then lists its cases from the cache and afterwards from the server. The
 * school comes from the navigation state, from the person's only bullying school or from a dialog,
 * and nothing is loaded until it is known. Lists from either source go through chatsReceived,
 * which filters them and asks for the home badge to be cleared. Later reloads come from the
 * refresher and from the event a chat publishes after a send, and they use the school kept in
 * schoolId.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
// Taken from the common entry: the lint rule on overlay controllers reads any "-controller".
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { BullyingEndpoints } from '../../core/api/endpoints/bullying.endpoints';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { DB } from '../../core/cache/db.service';
import { bullyingChatPath, homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { ChatPageTopic, HomeBadgeEvent } from '../../core/events/topics';
import { BullyingChat } from '../../core/models/bullying';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { bullyingSchoolOf } from './bullying-school';

/** The bullying-report cases the person opened with one school; each opens its chat. */
@Component({
  selector: 'app-bullying-chats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './bullying-chats.page.html',
  styleUrl: './bullying-chats.page.scss',
})
export class BullyingChatsPage implements OnInit {
  private readonly api = inject(Api);
  private readonly bullying = inject(BullyingEndpoints);
  private readonly db = inject(DB);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly homeHref = homePath();
  readonly schoolId = signal<number | null>(null);
  readonly chats = signal<BullyingChat[]>([]);
  readonly loading = signal(true);
  /** Until a server read of the list has succeeded. */
  readonly syncing = signal(true);
  /**
   * Keeps a confirmation accepted twice from opening two cases while the first request runs.
   */
  private creating = false;

  constructor() {
    addIcons({ add });
  }

  async ngOnInit(): Promise<void> {
    this.utils.analyticsTrack('page_view', { page: 'bullying' });
    // Read before any await, because the router forgets the current navigation once it ends. The
    // browser's history entry is the fallback when none is running.
    const state = this.router.getCurrentNavigation()?.extras.state ?? history.state;
    const items = this.storage.getEnabledModules().value.bullying_items;
    // A null from the choice means the person is already being led back home, so the page stops
    // here without loading or subscribing.
    const schoolId = bullyingSchoolOf(state, items) ?? (await this.chooseSchool());
    if (schoolId === null) {
      return;
    }
    this.schoolId.set(schoolId);
    // ngOnInit does not run in an injection context, so one is supplied from the page's injector
    // for whatever the helper injects.
    runInInjectionContext(this.injector, () =>
      cacheThenServer<BullyingChat[]>({
        cache: () => this.db.getBullyingChats<BullyingChat>(schoolId),
        server: () => this.bullying.getBullyingChats(schoolId),
        onValue: (list, fromServer) => {
          this.loading.set(false);
          // The cached list ends the loading state but not the syncing one, since it may be out of
          // date.
          if (fromServer) {
            this.syncing.set(false);
          }
          this.chatsReceived(list);
        },
        onError: (error) => this.api.unknownError(error, 'GET_BULLYING_CHATS'),
      }).load(),
    );
    // Subscribed only once the school is known. The bus outlives the page, so the subscription is
    // dropped on destroy; otherwise a page long gone would go on reloading.
    const unsubscribe = this.events.subscribe(ChatPageTopic.EVENT_SEND, () => void this.getChats());
    this.destroyRef.onDestroy(unsubscribe);
  }

  /**
   * Opened without a school (the push message names none) by a person with several bullying
   * schools: they pick one. Backing out of the choice leaves the page.
   */
  private chooseSchool(): Promise<number | null> {
    const items = this.storage.getEnabledModules().value.bullying_items ?? [];
    return new Promise((resolve) => {
      // Resolving with null lets the waiting ngOnInit finish; without it that promise would stay
      // pending.
      const leave = () => {
        resolve(null);
        this.nav.navigateBack(this.homeHref);
      };
      if (!items.length) {
        leave();
        return;
      }
      // The promise settles only through the two callbacks, so closing by a tap on the backdrop is
      // turned off. Confirming without a number counts as backing out. The first school starts out
      // checked, so confirming straight away picks it.
      this.utils.confirm<number | undefined>(
        '',
        (chosen) => (typeof chosen === 'number' ? resolve(chosen) : leave()),
        {
          header: this.utils.getTranslation('SELECT_SCHOOL'),
          enableBackdropDismiss: false,
          inputs: items.map((item, index) => ({
            type: 'radio',
            label: item.name,
            value: item.school_id,
            checked: index === 0,
          })),
        },
        leave,
      );
    });
  }

  chatsReceived(list: BullyingChat[]): void {
    // Cases with a null created are not shown. The badge request goes out for every list received,
    // even an empty or cached one.
    this.chats.set(list.filter((chat) => chat.created !== null));
    this.events.publish(HomeBadgeEvent.REQUEST_CLEAR_BULLYING_BADGE);
  }

  async getChats(): Promise<void> {
    const schoolId = this.schoolId();
    if (schoolId === null) {
      return;
    }
    // On failure the list shown stays as it is and syncing keeps its value, so an earlier success
    // is not undone.
    try {
      const list = await this.bullying.getBullyingChats(schoolId);
      this.loading.set(false);
      this.syncing.set(false);
      this.chatsReceived(list);
    } catch (error) {
      this.api.unknownError(error, 'GET_BULLYING_CHATS');
    }
  }

  async onRefresh(event: CustomEvent): Promise<void> {
    // getChats handles its own errors, so complete() is reached after a failed read too and the
    // refresher does not hang.
    await this.getChats();
    (event.target as HTMLIonRefresherElement).complete();
  }

  itemTapped(chat: BullyingChat): void {
    // Marks the case as seen on screen right away with the device's time; nothing is sent to the
    // server here. The entry is copied, not altered, so the signal gets a new list and the view
    // updates.
    this.chats.update((shown) =>
      shown.map((entry) =>
        entry.chat_id === chat.chat_id ? { ...entry, seen: new Date().toISOString() } : entry,
      ),
    );
    this.openChat(chat.chat_id);
  }

  newTapped(): void {
    const schoolId = this.schoolId();
    if (schoolId === null) {
      return;
    }
    // The school is held in a constant, so the callback uses the number checked above.
    this.utils.confirm(this.utils.getTranslation('SURECREATECASE'), async () => {
      if (this.creating) {
        return;
      }
      this.creating = true;
      try {
        const opened = await this.bullying.createChat(schoolId);
        // The new case is not added to the list here; it appears with a later reload.
        this.openChat(opened.id);
      } catch (error) {
        this.api.unknownError(error, 'CREATE_CHAT');
      } finally {
        this.creating = false;
      }
    });
  }

  trackChat(_index: number, chat: BullyingChat): number {
    return chat.chat_id;
  }

  /**
   * The chat page takes its school from this query parameter and cannot read from the server
   * without it.
   */
  private openChat(id: number): void {
    void this.router.navigate([bullyingChatPath(id)], {
      queryParams: { schoolId: this.schoolId() },
    });
  }
}
