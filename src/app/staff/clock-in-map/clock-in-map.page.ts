/*
 * Shows on a Leaflet map where one clock-in entry began and ended. The entry comes with the
 * navigation state and is read once, while the page is constructed; entryEnds turns it into up to
 * two points. Entering the view starts loadMap, which waits for the stylesheet, creates the map on
 * the template's element and marks each known point. gotoStart and gotoFinish pan that map and do
 * nothing before it exists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcase, walk } from 'ionicons/icons';
import * as L from 'leaflet';
import { environment } from '../../../environments/environment';
import { homePath } from '../../core/constants/paths';
import { ClockInEntry } from '../../core/models/staff';
import { Utils } from '../../core/utils/utils.service';
import { isCoordinateSet } from '../clock-in/clock-in-history';
import { loadLeafletStyles } from './leaflet-styles';

const ZOOM = 16;
const MARKER_IMAGES = 'assets/leaflet/';

/** The two ends of one entry that have a position, as map points. */
export function entryEnds(event: ClockInEntry | null | undefined) {
  // Needs both coordinates as numbers other than 0: 41.3 with null gives null, and so does 41.3
  // with 0.
  const point = (lat?: number | null, lon?: number | null) =>
    isCoordinateSet(lat) && isCoordinateSet(lon) ? ([lat, lon] as [number, number]) : null;
  return {
    start: event ? point(event.start_latitude, event.start_longitude) : null,
    finish: event ? point(event.end_latitude, event.end_longitude) : null,
  };
}

/** Where one clocked interval began and ended, on a map. */
@Component({
  selector: 'app-clock-in-map',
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
    TranslatePipe,
  ],
  templateUrl: './clock-in-map.page.html',
  styleUrl: './clock-in-map.page.scss',
})
export class ClockInMapPage {
  protected readonly homeHref = homePath();
  /**
   * The router knows the navigation only while it runs; history.state is the second source and
   * outlives a page reload. With neither, event is null and so are both ends.
   */
  readonly event: ClockInEntry | null =
    (inject(Router).currentNavigation()?.extras.state?.['event'] as ClockInEntry | undefined) ??
    (history.state?.event as ClockInEntry | undefined) ??
    null;
  protected readonly ends = entryEnds(this.event);
  private map?: L.Map;
  private readonly canvas = viewChild<ElementRef<HTMLElement>>('mapCanvas');

  constructor() {
    addIcons({ briefcase, walk });
    inject(Utils).analyticsTrack('page_view', { page: 'events_map' });
    inject(DestroyRef).onDestroy(() => this.map?.remove());
  }

  ionViewDidEnter(): void {
    if (this.map) {
      // Leaflet remembers its container's size, so on a return to the page it has to measure
      // again.
      this.map.invalidateSize();
    } else {
      void this.loadMap();
    }
  }

  async loadMap(): Promise<void> {
    const element = this.canvas()?.nativeElement;
    // The map opens centred on the start, or on the finish when only that has a position; with
    // neither, no map is made.
    const target = this.ends.start ?? this.ends.finish;
    if (!element || !target) {
      return;
    }
    await loadLeafletStyles();
    try {
      const map = L.map(element, { center: target, zoom: ZOOM });
      // Set before the markers are added, because addMarker returns at once while this.map is
      // undefined.
      this.map = map;
      L.tileLayer(environment.mapTileUrl, {
        attribution: environment.mapAttribution,
        maxZoom: 19,
      }).addTo(map);
      this.addMarker(this.ends.start, this.event?.start_ip, 'start-marker');
      this.addMarker(this.ends.finish, this.event?.end_ip, 'finish-marker');
    } catch (error) {
      // An Error's message and stack are not enumerable, so a plain JSON.stringify would write {};
      // naming the own properties includes them. Object() keeps getOwnPropertyNames from throwing
      // on null.
      console.error(JSON.stringify(error, Object.getOwnPropertyNames(Object(error))));
    }
  }

  gotoStart(): void {
    if (this.ends.start) {
      this.map?.panTo(this.ends.start);
    }
  }

  gotoFinish(): void {
    if (this.ends.finish) {
      this.map?.panTo(this.ends.finish);
    }
  }

  private addMarker(point: [number, number] | null, ip: string | undefined, kind: string): void {
    if (!point || !this.map) {
      return;
    }
    const title = `IP: ${ip ?? ''}`;
    // The anchor is the pixel of the 25 by 41 image that sits on the point: 12 across and 41 down,
    // its bottom middle. Both ends use the same image files, so only the class name in kind tells
    // them apart.
    const icon = L.icon({
      iconUrl: `${MARKER_IMAGES}marker-icon.png`,
      iconRetinaUrl: `${MARKER_IMAGES}marker-icon-2x.png`,
      shadowUrl: `${MARKER_IMAGES}marker-shadow.png`,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      shadowSize: [41, 41],
      className: `${kind} drop-in`,
    });
    L.marker(point, { title, alt: title, icon }).addTo(this.map);
  }
}
