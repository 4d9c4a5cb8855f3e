import {
  afterNextRender,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close } from 'ionicons/icons';
import { homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { FILTER_TAGS_CHANGED } from '../../core/events/topics';
import { IconComponent } from '../../core/icon/icon.component';
import { FirstContentService } from '../../core/startup/first-content.service';
import { Tag } from '../../core/models/message';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

export interface SearchBarOptions {
  showMenu: boolean;
  allowSearch: boolean;
  showTags: boolean;
}

export interface SearchBarConfig {
  title: string;
  options: SearchBarOptions;
}

/** The mailboxes' header bar: menu or back, title, a search field that opens on demand, tags. */
@Component({
  selector: 'app-search-bar',
  imports: [
    FormsModule,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonInput,
    IonIcon,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
})
export class SearchComponent {
  static readonly FILTER_TAGS_CHANGED = FILTER_TAGS_CHANGED;

  private readonly dialogs = inject(DialogsService);
  private readonly events = inject(Events);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  protected readonly homeHref = homePath();

  readonly config = input.required<SearchBarConfig>();
  // Hosts bind these by these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSearch = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTagsChange = output<Tag[]>();

  readonly showSearchInput = signal(false);
  /** The field is drawn once the first page's content is (or at its first opening), and kept. */
  readonly searchOpened = signal(false);
  readonly query = signal('');
  readonly selectedTags = signal<Tag[]>([]);
  readonly searchInput = viewChild<IonInput>('searchInput');
  private readonly searchHost = viewChild('searchInput', {
    read: ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }>,
  });

  constructor() {
    addIcons({ arrowBack, checkmark, close });
    // Out of the first frame, and ready well before a tap opens it.
    inject(FirstContentService).afterFirstContent(() => this.searchOpened.set(true));
  }

  searchTapped(): void {
    this.searchOpened.set(true);
    this.showSearchInput.set(true);
    afterNextRender(() => void this.focusField(), { injector: this.injector });
  }

  /** A field drawn just now takes the focus once Ionic has made its input. */
  private async focusField(): Promise<void> {
    const host = this.searchHost()?.nativeElement;
    await host?.componentOnReady?.();
    await this.searchInput()?.setFocus();
  }

  acceptTapped(): void {
    this.searchTerm(this.query());
  }

  /** The text goes out unchecked, empty included; it stays in the field for next time. */
  searchTerm(text: string): void {
    this.showSearchInput.set(false);
    this.changes.detectChanges();
    this.onSearch.emit(text);
  }

  closeTapped(): void {
    this.query.set('');
    this.showSearchInput.set(false);
  }

  tagTapped(): void {
    this.showTagsModal();
  }

  /** A saved choice counts as a change even with the same ticks; a cancel hands back our list. */
  async showTagsModal(): Promise<void> {
    const { TagsModalComponent } = await import('../tags-modal/tags-modal.component');
    const given = this.selectedTags();
    const { data } = await this.dialogs.modal<Tag[]>({
      component: TagsModalComponent,
      componentProps: { selected: given },
      backdropDismiss: false,
    });
    if (!data || data === given) {
      return;
    }
    this.selectedTags.set(data);
    this.events.publish(FILTER_TAGS_CHANGED, data);
    this.onTagsChange.emit(data);
  }
}
