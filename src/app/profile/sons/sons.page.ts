/*
 * Lists the children through one reader that takes the cache first and the server after it. Each
 * list that arrives starts the photo lookups, whose results land in a map keyed by account id. A
 * photo event from a child's card forces a new lookup for that child, and each return to the page
 * bumps a counter so that the colours are read again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { DB } from '../../core/cache/db.service';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { homePath, sonPath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { EVENT_SON_PHOTO_CHANGE } from '../../core/events/topics';
import { Son } from '../../core/models/account';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';

/** The parent's children with photo and colour: the cached list at once, then the server's. */
@Component({
  selector: 'app-sons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './sons.page.html',
  styleUrl: './sons.page.scss',
})
export class SonsPage {
  private readonly db = inject(DB);
  private readonly users = inject(UsersEndpoints);
  private readonly api = inject(Api);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);

  protected readonly homeHref = homePath();
  protected readonly defaultPhoto = this.utils.getDefaultPhoto();
  private readonly read = cacheThenServer<Son[]>({
    cache: () => this.db.getSons<Son>(),
    server: () => this.users.getSons(),
    // Each child's picture is asked once; the row shows the default one until then.
    onValue: (sons) => sons.forEach((son) => this.getSonImage(son)),
    onError: (error) => this.api.unknownError(error, 'GET_SONS'),
  });
  readonly children = this.read.value;
  /**
   * Undefined means that no list has come yet; an empty array already counts as loaded.
   */
  readonly loading = computed(() => this.children() === undefined);
  /** Until the server's list is in; after a failure it keeps turning, as the list may be old. */
  readonly syncing = computed(() => !this.read.fromServer());
  /**
   * The number itself means nothing. Reading it in getSonColor makes the view depend on it, so
   * raising it redraws this OnPush page.
   */
  private readonly colorsSeen = signal(0);
  /**
   * Updates put a new object in place, as a signal compares by reference and a change inside the
   * old map would notify nobody.
   */
  readonly sonImages = signal<Record<number, string | SafeUrl>>({});

  constructor() {
    this.read.load();
    this.utils.analyticsTrack('Accounts');
    // The returned function ends the subscription and must run on destroy, or the event would go
    // on reaching a page that is gone.
    const stop = inject(Events).subscribe(EVENT_SON_PHOTO_CHANGE, (son) =>
      this.getSonImage(son, true),
    );
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * Returns what can be shown now and looks up the rest. The first call for a child stores the
   * default photo and starts a lookup; later calls return the stored entry. With `force` the
   * lookup runs again, while the held photo stays up until the new one is in.
   */
  getSonImage(son: Son, force = false): string | SafeUrl {
    const held = this.sonImages()[son.account_id];
    if (held !== undefined && !force) {
      return held;
    }
    const fallback = held ?? this.utils.getDefaultPhoto();
    // Stored before the lookup starts, so a second call in the meantime finds an entry and starts
    // no other lookup.
    this.sonImages.update((images) => ({ ...images, [son.account_id]: fallback }));
    // The result is merged into the map as it is by then, so lookups may finish in any order
    // without losing each other's photos.
    void this.utils
      .getSonPhoto(son.account_id)
      .then((photo) => this.sonImages.update((images) => ({ ...images, [son.account_id]: photo })));
    return fallback;
  }

  /** A colour changed on a child's card shows here on coming back. */
  ionViewWillEnter(): void {
    // Ionic keeps this page alive beneath the one opened from it, so the constructor does not run
    // again on return, but this hook does.
    this.colorsSeen.update((seen) => seen + 1);
  }

  getSonColor(id: number): string {
    // The value is dropped; the read alone ties the calling view to the counter.
    this.colorsSeen();
    return this.storage.getSonColor(id);
  }

  sonTapped(son: Son): void {
    void this.router.navigateByUrl(sonPath(son.account_id));
  }
}
