/*
 * Loads the user's accounts into one signal of entries and lets each card change its e-mail
 * address or picture. Addresses are edited locally and go out together on save, whereas a picture
 * is sent as soon as it is chosen. Every change after loading replaces entries in the signal, so
 * the save button and the cards follow from it. Picture changes mark their entry as updating, and
 * are announced through an event once the server has accepted them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { DefaultAvatarPath } from '../../core/constants/app-constants';
import { homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { EVENT_UPDATE_USER_IMAGE } from '../../core/events/topics';
import { Attachment } from '../../core/files/attachment';
import { TYPE_RESET_AVATAR, UPLOAD_FOLDER_AVATARS } from '../../core/files/file-sources';
import { FileUtils } from '../../core/files/file-utils.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { Utils } from '../../core/utils/utils.service';
import { MenuSelectorComponent } from '../../shared/menu-selector/menu-selector.component';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { changedAddresses, ProfileEntry, profileEntry } from './profile-entries';

/** The person's own accounts, one card per school: e-mail address, picture and menu choice. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonFooter,
    IonButton,
    MenuSelectorComponent,
    SingleFlightDirective,
    TrustedHtmlPipe,
    TranslatePipe,
  ],
  templateUrl: './edit-data.page.html',
  styleUrl: './edit-data.page.scss',
})
export class EditDataPage implements OnInit {
  static readonly EVENT_UPDATE_USER_IMAGE = EVENT_UPDATE_USER_IMAGE;

  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly fileUtils = inject(FileUtils);
  private readonly utils = inject(Utils);
  private readonly events = inject(Events);

  protected readonly homeHref = homePath();
  readonly accounts = signal<ProfileEntry[]>([]);
  /**
   * Starts true and is cleared once by ngOnInit, whether the accounts arrive or the request fails.
   */
  readonly loading = signal(true);
  /**
   * Recomputed whenever the list is replaced, so typing the original address back hides the save
   * button again.
   */
  readonly showSave = computed(() => changedAddresses(this.accounts()).length > 0);

  async ngOnInit(): Promise<void> {
    try {
      const accounts = await this.users.getProfile();
      const base = this.api.getBaseApiUrl();
      // The base address is added to each picture path for display, while the bare path stays in
      // img for comparisons.
      this.accounts.set(accounts.map((account) => profileEntry(account, base)));
    } catch (error) {
      this.api.unknownError(error, 'GET_PROFILE');
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Stores a missing value as '', the same form an account without an address starts with, so
   * clearing such a field does not count as an edit.
   */
  emailChanged(accountId: number, value: string | null | undefined): void {
    this.patch(accountId, { newEmail: value ?? '' });
  }

  /**
   * The callback's source decides the path: the reset code restores the default picture, and other
   * codes go on to pick and upload a file. The second argument is true when the account has a
   * picture other than the default.
   */
  imageTapped(account: ProfileEntry): void {
    this.fileUtils.pickFileType(true, account.img !== DefaultAvatarPath, (source) =>
      source === TYPE_RESET_AVATAR
        ? void this.resetImage(account.account_id)
        : void this.replaceImage(account, source),
    );
  }

  /** One request at a time: a second tap while the addresses go sends nothing more. */
  readonly saveTapped = singleFlight(async () => {
    // Taken once, when the request is built, so what is sent does not follow later typing.
    const changes = changedAddresses(this.accounts());
    const saving = this.users.updateProfile(changes);
    void this.utils.loading(saving);
    try {
      const result = await saving;
      if (result === 'OK') {
        // Making the typed address the saved one leaves changedAddresses empty, so showSave turns
        // false.
        this.accounts.update((list) => list.map((entry) => ({ ...entry, email: entry.newEmail })));
        void this.utils.toast(this.utils.getTranslation('PROFILEUPDATESUCCESS'));
      } else {
        // Every reply other than OK and IN_USE gets the PUTMAIL text. The entries are left alone,
        // so the typed addresses remain and can be saved again.
        const key = result === 'IN_USE' ? 'EMAILINUSE' : 'PUTMAIL';
        void this.utils.toast(this.utils.getTranslation(key));
      }
    } catch (error) {
      this.api.unknownError(error, 'UPDATE_PROFILE');
    }
  });

  private async resetImage(accountId: number): Promise<void> {
    this.patch(accountId, { updating: true });
    try {
      await this.users.resetProfileImage(accountId);
      // Both forms change together: img is compared with the default path on the next tap, and
      // photo is the full address that is shown.
      this.patch(accountId, {
        img: DefaultAvatarPath,
        photo: this.api.getBaseApiUrl() + DefaultAvatarPath,
      });
      // Published after the server call has succeeded, so listeners are not told of a reset that
      // failed.
      this.events.publish(EVENT_UPDATE_USER_IMAGE);
    } catch (error) {
      this.api.unknownError(error, 'RESET_PROFILE_IMAGE');
    } finally {
      this.patch(accountId, { updating: false });
    }
  }

  /**
   * Works in three stages: pick a file, wait for its upload, then assign it to the account. The
   * card shows the new picture before the last stage and returns to the old one if that stage
   * fails.
   */
  private async replaceImage(account: ProfileEntry, source: number): Promise<void> {
    const id = account.account_id;
    let attachment: Attachment | undefined;
    try {
      [attachment] = await this.fileUtils.browseAndUpload(
        account.school_id,
        source,
        UPLOAD_FOLDER_AVATARS,
        { allowEdit: true },
      );
    } catch {
      // Told by the picker's own alert; nothing changes.
      return;
    }
    // The picker can resolve with an empty list, which leaves nothing to destructure; the card has
    // not been touched yet.
    if (!attachment) {
      return;
    }
    this.patch(id, { updating: true });
    try {
      await attachment.uploadPromise;
    } catch (error) {
      // Cleared here because this early return happens outside the later try, whose finally would
      // otherwise do it.
      this.patch(id, { updating: false });
      this.api.unknownError(error, 'EDIT_DATA_ATTACHMENT_PROMISE');
      return;
    }
    // The account argument is a copy from the moment of the tap, and entries are replaced on each
    // change. Reading the entry again gives the picture held now, with the argument as a fallback
    // if the entry is gone.
    const current = this.accounts().find((entry) => entry.account_id === id);
    const before = { img: current?.img ?? account.img, photo: current?.photo ?? account.photo };
    // Only the file name is taken from the upload path: "tmp/7/cat.png" gives
    // "files/avatars/cat.png". The photo uses the attachment's own address and needs no base
    // address.
    this.patch(id, {
      img: `files/avatars/${attachment.path.split('/').pop() ?? ''}`,
      photo: attachment.url,
    });
    try {
      // The upload alone does not change the account; this call links the uploaded file to it by
      // its id.
      await this.users.updateProfileImage(id, attachment.upload_id);
      this.events.publish(EVENT_UPDATE_USER_IMAGE);
    } catch (error) {
      // The server keeps the old picture, and so does the card.
      this.patch(id, before);
      this.api.unknownError(error, 'UPDATE_PROFILE_IMAGE');
    } finally {
      this.patch(id, { updating: false });
    }
  }

  /**
   * Builds a new list and a new object for the matching entry, which lets the signal notice the
   * change. Other entries keep their identity, and an unknown id alters no entry.
   */
  private patch(accountId: number, changes: Partial<ProfileEntry>): void {
    this.accounts.update((list) =>
      list.map((entry) => (entry.account_id === accountId ? { ...entry, ...changes } : entry)),
    );
  }
}
