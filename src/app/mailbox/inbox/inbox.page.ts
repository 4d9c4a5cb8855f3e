import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { TYPE_INBOX } from '../../core/cache/cache-types';
import { inboxTabPath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { Utils } from '../../core/utils/utils.service';
import { searchResults } from '../list/list-variants';
import { SearchBarConfig, SearchComponent } from '../search-bar/search-bar.component';

/** The inbox: one header with search and tag filter over the received, unread and favourite tabs. */
@Component({
  selector: 'app-inbox',
  imports: [
    IonHeader,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IconComponent,
    SearchComponent,
    TranslatePipe,
  ],
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage {
  private readonly router = inject(Router);
  readonly title = inject(Utils).getTranslation('INBOX');

  protected readonly options: SearchBarConfig['options'] = {
    showMenu: true,
    allowSearch: true,
    showTags: true,
  };

  /** A tab with an address is a link, so it takes focus and Enter like any other. */
  protected readonly tabHref = inboxTabPath;

  onSearch(query: string): void {
    void this.router.navigate(searchResults(TYPE_INBOX, query).commands);
  }
}
