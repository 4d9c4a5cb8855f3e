/*
 * Frames the poll result tabs with a shared header, a back button and a tab bar. It loads no
 * results and holds no message id; the answers page finds the id through its own route or the
 * parent one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barChart, list } from 'ionicons/icons';
import { homePath } from '../../core/constants/paths';

/** One header over the graphs and answers tabs of a sent message's polls. */
@Component({
  selector: 'app-poll-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './poll-results.page.html',
  styleUrl: './poll-results.page.scss',
})
export class PollResultsPage {
  /**
   * Worked out once when the page is created, so it stays the same while the page is open.
   */
  protected readonly homeHref = homePath();

  constructor() {
    // Icons used by name must be registered first, or they would have nothing to draw.
    addIcons({ barChart, list });
  }
}
