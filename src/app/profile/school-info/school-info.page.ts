/*
 * Shows a card for each school with its phone, mail, web and social links. A reader that combines
 * cache and server supplies the school list, and computed signals derive the cards and the two
 * progress flags from it, so nothing is copied by hand when a newer list arrives. The links are
 * built by the helpers in school-links, which return null for a web or social value that must not
 * be linked.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  logoYoutube,
} from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { SchoolsEndpoints } from '../../core/api/endpoints/schools.endpoints';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { DB } from '../../core/cache/db.service';
import { homePath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { School } from '../../core/models/school';
import { Utils } from '../../core/utils/utils.service';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { mailLink, phoneLink, webLink } from './school-links';

/**
 * The order here is the order on the card. The literal types let each field index a School
 * directly, and each icon name is the dashed form of an icon registered in the constructor:
 * logoFacebook becomes "logo-facebook".
 */
const SOCIAL_NETWORKS = [
  { field: 'facebook', name: 'Facebook', icon: 'logo-facebook' },
  { field: 'twitter', name: 'Twitter', icon: 'logo-twitter' },
  { field: 'youtube', name: 'YouTube', icon: 'logo-youtube' },
  { field: 'linkedin', name: 'LinkedIn', icon: 'logo-linkedin' },
  { field: 'instagram', name: 'Instagram', icon: 'logo-instagram' },
] as const;

/** One school's card as shown: the links worked out once, when the list comes. */
interface SchoolCard {
  school: School;
  phone: string | null;
  email: string | null;
  web: string | null;
  /**
   * Holds only the networks the school has filled in. A null link means the value is present but
   * not linkable, so the entry stays without a link.
   */
  social: { name: string; icon: string; link: string | null }[];
}

function schoolCard(school: School): SchoolCard {
  return {
    school,
    phone: school.phone ? phoneLink(school.phone) : null,
    email: school.email ? mailLink(school.email) : null,
    web: webLink(school.web),
    social: SOCIAL_NETWORKS.filter((network) => school[network.field]).map((network) => ({
      name: network.name,
      icon: network.icon,
      link: webLink(school[network.field]),
    })),
  };
}

/** Every school of the person with its contact data and links: the cache's, then the server's. */
@Component({
  selector: 'app-school-info',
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
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IconComponent,
    ImageUrlPipe,
    TranslatePipe,
  ],
  templateUrl: './school-info.page.html',
  styleUrl: './school-info.page.scss',
})
export class SchoolInfoPage {
  private readonly db = inject(DB);
  private readonly schoolsApi = inject(SchoolsEndpoints);
  private readonly api = inject(Api);

  protected readonly homeHref = homePath();
  /**
   * The callbacks run later, not while the field is being set; the reading is started by load() in
   * the constructor.
   */
  private readonly read = cacheThenServer<School[]>({
    cache: () => this.db.getSchools<School>(),
    server: () => this.schoolsApi.getSchools(),
    onError: (error) => this.api.unknownError(error, 'GET_SCHOOLS'),
  });
  readonly schools = computed(() => (this.read.value() ?? []).map(schoolCard));
  /**
   * An empty list is a value too, so it ends the loading state. With a cached list on screen and
   * the server still to answer, loading is false and syncing is true.
   */
  readonly loading = computed(() => this.read.value() === undefined && this.read.waiting());
  readonly syncing = computed(() => !this.read.fromServer());

  constructor() {
    // Registers the icons by name before the template asks for them; a network added to the table
    // needs its icon here as well.
    addIcons({ logoFacebook, logoTwitter, logoYoutube, logoLinkedin, logoInstagram });
    this.read.load();
    inject(Utils).analyticsTrack('page_view', { page: 'school_info' });
  }
}
