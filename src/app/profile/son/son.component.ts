/*
 * Draws one child's card and handles its taps. On init the child is read from the cache by the
 * `sonId` input, and its colour and photo are then looked up by account id. `son` is null until
 * that read succeeds, and the colour and photo handlers end early while it is. A new photo or
 * colour is saved before the card's signal changes, and a photo is also announced as an event so
 * that the children list can fetch it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SafeUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DB } from '../../core/cache/db.service';
import { myClassesPath, studentDetailsPath } from '../../core/constants/paths';
import { EVENT_SON_PHOTO_CHANGE } from '../../core/events/topics';
import { Events } from '../../core/events/events.service';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import { Son } from '../../core/models/account';
import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { MenuSelectorComponent } from '../../shared/menu-selector/menu-selector.component';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { ColorPopoverComponent } from './color-popover.component';

/** The folder of the app's own files where each child's photo is kept. */
const PHOTO_FOLDER = 'files';

/**
 * Built from the account id alone: account 12 gives `sonphoto12.jpg`, so two children never share
 * a name.
 */
export const sonPhotoName = (accountId: number) => `sonphoto${accountId}.jpg`;

/**
 * One child: photo, name, calendar colour, school and school-menu choice, and outside the wizard
 * the groups and the shortcuts to attendance, follow-up and timetable. The photo stays on the
 * phone; it is never sent.
 */
@Component({
  selector: 'app-son-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAvatar,
    IonButton,
    IonItem,
    IonLabel,
    IonList,
    IconComponent,
    MenuSelectorComponent,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './son.component.html',
  styleUrl: './son.component.scss',
})
export class SonComponent implements OnInit {
  static readonly EVENT_SON_PHOTO_CHANGE = EVENT_SON_PHOTO_CHANGE;

  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly fileUtils = inject(FileUtils);
  private readonly events = inject(Events);
  private readonly dialogs = inject(DialogsService);
  private readonly router = inject(Router);
  /**
   * Starting from the current value gives the permission checks a module map to read from the
   * first render on.
   */
  private readonly modules = toSignal(this.storage.getEnabledModules(), {
    initialValue: this.storage.getEnabledModules().value,
  });

  readonly sonId = input.required<number>();
  readonly embedded = input(false);

  readonly son = signal<Son | null>(null);
  readonly color = signal('');
  readonly photo = signal<string | SafeUrl | null>(null);

  readonly showAttendances = computed(() => this.allows('view_attendances'));
  readonly showAttitude = computed(() => this.allows('view_attitude'));

  /**
   * The input is read once here, so a later change of `sonId` does not load another child into the
   * same card.
   */
  async ngOnInit(): Promise<void> {
    let son: Son | null = null;
    try {
      son = await this.db.getSon<Son>(this.sonId());
    } catch (error) {
      console.error(error);
    }
    if (!son) {
      return;
    }
    this.son.set(son);
    this.color.set(this.storage.getSonColor(son.account_id));
    // Not awaited: name and colour can show while the photo is still being looked up.
    void this.utils.getSonPhoto(son.account_id).then((photo) => this.photo.set(photo));
    this.utils.analyticsTrack('page_view', { page: 'son' });
  }

  imageTapped(): void {
    if (!this.utils.isMobile()) {
      console.warn('Pictures only available on physical devices');
      return;
    }
    // The picker calls back with the chosen source, and only then does takePhoto run.
    this.fileUtils.pickFileType(true, false, (source) => void this.takePhoto(source));
  }

  async colorTapped(event: Event): Promise<void> {
    const son = this.son();
    if (!son) {
      return;
    }
    const { data } = await this.dialogs.popover<string>({
      component: ColorPopoverComponent,
      componentProps: { colors: this.storage.getColors() },
      event,
      htmlAttributes: { 'aria-label': this.utils.getTranslation('CALENDARCOLOR') },
    });
    // The popover can close without a swatch being tapped; `data` is then no colour, and the
    // stored one must stay.
    if (typeof data === 'string' && data !== '') {
      this.storage.setSonColor(son.account_id, data);
      this.color.set(data);
    }
  }

  /**
   * The school and the child go in the navigation state, so the path itself names only the tab.
   */
  attTapped(son: Son, tab: 'attendances' | 'attitude'): void {
    void this.router.navigate([studentDetailsPath(), tab], {
      state: { schoolId: son.school_id, student: { id: son.account_id, name: son.name } },
    });
  }

  /**
   * Unlike attTapped, this puts the child in the address: account 12 gives
   * `mode=student&studentId=12`.
   */
  scheduleTapped(son: Son): void {
    void this.router.navigate([myClassesPath()], {
      queryParams: { mode: 'student', studentId: son.account_id },
    });
  }

  private async takePhoto(source: number): Promise<void> {
    const son = this.son();
    if (!son) {
      return;
    }
    try {
      const taken = await this.fileUtils.getPicture(
        source,
        PHOTO_FOLDER,
        sonPhotoName(son.account_id),
        { allowEdit: true },
      );
      // Without a new picture there is nothing to show or announce.
      if (taken) {
        // The saved picture is read back the same way as on init, and the event goes out after
        // that, so listeners look it up once it is in place.
        this.photo.set(await this.utils.getSonPhoto(son.account_id));
        this.events.publish(EVENT_SON_PHOTO_CHANGE, son);
      }
    } catch (error) {
      // The photo stays as it was.
      console.error(error);
    }
  }

  /**
   * Tells whether the child's school is in the given module list. Both sides are turned into
   * numbers, so a list of '3' and '8' matches school 8. A child not yet loaded or a missing list
   * gives false.
   */
  private allows(list: 'view_attendances' | 'view_attitude'): boolean {
    const son = this.son();
    return !!son && (this.modules()[list] ?? []).map(Number).includes(Number(son.school_id));
  }
}
