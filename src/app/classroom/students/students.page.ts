/*
 * Lists the people of one selected group in two sections, tutors and students. Once the view
 * exists, the page picks a school, waits for its filters component and loads the filters for that
 * school; fieldChanged then turns the selected group into a request whose reply fills the signals.
 * Errors and the end of loading obey the same request counter as replies, so a slow answer for an
 * earlier group cannot disturb the state of a later one.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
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
import { ClassroomStudentsEndpoints } from '../../core/api/endpoints/classroom-students.endpoints';
import { DefaultUserPhoto } from '../../core/constants/app-constants';
import { homePath } from '../../core/constants/paths';
import type { GroupMember } from '../../core/models/classroom';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { FiltersConfig } from '../../shared/filters/filters-config';
import { FiltersComponent } from '../../shared/filters/filters.component';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { ImageViewerComponent } from '../../shared/image-viewer/image-viewer.component';
import { SchoolScopedPage } from '../../shared/school-scoped-page/school-scoped-page';

interface HeadedList {
  title: string;
  members: GroupMember[];
}

/** The tutors and students of one group of a school. */
@Component({
  selector: 'app-students',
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
    IonLabel,
    FiltersComponent,
    TranslatePipe,
  ],
  templateUrl: './students.page.html',
  styleUrl: './students.page.scss',
})
export class StudentsPage extends SchoolScopedPage implements AfterViewInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly endpoints = inject(ClassroomStudentsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly imageUrl = new ImageUrlPipe();

  readonly filtersComponent = viewChild.required(FiltersComponent);
  protected readonly homeHref = homePath();
  protected readonly defaultPhoto = DefaultUserPhoto;
  readonly filtersConfig: FiltersConfig = { groups: { scope: ['view_students'] }, fetchData: true };

  schoolId: number | null = null;
  readonly groups = signal<HeadedList[]>([]);
  readonly loading = signal(false);
  readonly showNoResults = signal(false);
  /** The group could not be read: the page says so instead of nothing. */
  readonly loadFailed = signal(false);
  /** Counts the requests: only the newest one's reply is shown. */
  private request = 0;

  /**
   * Starts here and not in the constructor because open() reads the required view child, which
   * throws before the view is created.
   */
  ngAfterViewInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    // Makes any request in flight stale, so a late failure is not reported after the page is gone.
    this.request++;
  }

  private async open(): Promise<void> {
    const schoolId = await this.selectSchool(['view_students'], false);
    // Without a school the filters are not loaded and the page stays empty.
    if (!schoolId) {
      return;
    }
    // Must be set before the filters load, since getStudents asserts that it is not null.
    this.schoolId = Number(schoolId);
    await this.filtersComponent().internalReadyPromise;
    void this.filtersComponent().load(this.schoolId);
  }

  fieldChanged(): void {
    const filters = this.filtersComponent();
    const chosen = filters.getSelectedGroups();
    if (chosen.length) {
      // The selection is cut to its last entry: with groups A and B selected, B alone stays and
      // its id is requested.
      const last = chosen[chosen.length - 1];
      filters.setSelectedGroups([last]);
      void this.getStudents(last.id);
    } else {
      // With no group left, the running request is made stale; its finally block then skips the
      // loading flag, which is why the flag is cleared by hand here.
      this.request++;
      this.loading.set(false);
      this.loadFailed.set(false);
      this.groups.set([]);
    }
  }

  async getStudents(groupId: number): Promise<void> {
    // The number is kept locally and compared after the await. If group 5 takes number 1 and group
    // 8 takes number 2, the reply for group 5 finds 1 against 2 and is dropped.
    const request = ++this.request;
    this.loading.set(true);
    this.showNoResults.set(false);
    this.loadFailed.set(false);
    try {
      const accounts = await this.endpoints.getStudents(this.schoolId!, groupId);
      if (request !== this.request) {
        return;
      }
      const members = accounts.map((member) => ({
        ...member,
        avatar: member.avatar ?? DefaultUserPhoto,
      }));
      this.groups.set([
        { title: 'TUTORS', members: members.filter((member) => member.type === 'tutor') },
        { title: 'STUDENTS', members: members.filter((member) => member.type === 'student') },
      ]);
      // Judged by the reply and not by groups, which holds two sections even when both are empty.
      this.showNoResults.set(accounts.length === 0);
    } catch (error) {
      if (request === this.request) {
        // Clears the previous group's people so that they are not shown beside the failure.
        this.groups.set([]);
        this.loadFailed.set(true);
        this.api.unknownError(error, 'GET_STUDENTS');
      }
    } finally {
      // A stale request must leave the flag alone, because the newer one is still loading.
      if (request === this.request) {
        this.loading.set(false);
      }
    }
  }

  protected photo(member: GroupMember): string {
    const avatar = member.avatar ?? DefaultUserPhoto;
    // The default photo is returned as it is; other avatars go through the image URL pipe.
    return avatar === DefaultUserPhoto ? avatar : this.imageUrl.transform(avatar);
  }

  async openImageViewer(member: GroupMember): Promise<void> {
    // A member without a photo of their own has nothing to enlarge.
    if (!member.avatar || member.avatar === DefaultUserPhoto) {
      return;
    }
    await this.dialogs.modal({
      component: ImageViewerComponent,
      componentProps: { title: member.name, image: this.photo(member) },
    });
  }
}
