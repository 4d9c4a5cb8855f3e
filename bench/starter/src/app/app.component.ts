/*
 * Draws the shell of the starter app: a side menu laid over a router outlet. The menu finds the
 * content it belongs to through contentId, which must equal the outlet's id. The template turns
 * each page into an entry whose link changes the route, while the toggle around it closes the
 * menu.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

/** A side menu beside the tabs. */
@Component({
  selector: 'app-root',
  imports: [
    RouterLink,
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main" type="overlay">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (page of pages; track page.url) {
              <ion-menu-toggle [autoHide]="false">
                <ion-item [routerLink]="page.url" lines="none" detail="false">
                  <ion-icon slot="start" [name]="page.icon"></ion-icon>
                  <ion-label>{{ page.title }}</ion-label>
                </ion-item>
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  /**
   * The url is also the loop's track key, so two entries must not share one.
   */
  protected readonly pages = [
    { title: 'Tab 1', url: '/tabs/tab1', icon: 'triangle' },
    { title: 'Tab 2', url: '/tabs/tab2', icon: 'ellipse' },
    { title: 'Tab 3', url: '/tabs/tab3', icon: 'square' },
  ];

  /**
   * Registers the drawings under these keys, and an entry's icon must be one of them to be found.
   */
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
