import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { environment } from '../../../environments/environment';
import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { LanguageOption, Languages } from '../../core/constants/app-constants';
import { homePath } from '../../core/constants/paths';
import { Son } from '../../core/models/account';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { Utils } from '../../core/utils/utils.service';
import { SonComponent } from '../son/son.component';

register();

interface SwiperElement extends HTMLElement {
  initialize(): void;
  swiper?: {
    activeIndex: number;
    animating: boolean;
    slides: unknown[];
    allowTouchMove: boolean;
    slideTo(index: number): void;
    slideNext(): void;
    update(): void;
  };
}

/**
 * After each sign-in: the person picks the app's language, which is applied and sent, then sees
 * one slide per child before the app opens. The language slide is left only by the end button.
 */
@Component({
  selector: 'app-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonText,
    SonComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './wizard.page.html',
  styleUrl: './wizard.page.scss',
})
export class WizardPage implements OnInit, AfterViewInit {
  private readonly utils = inject(Utils);
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly languages = Languages;
  protected readonly isKorvelin = environment.productPackageIds.includes(
    environment.androidPackageId,
  );
  readonly selectedLanguage = signal<LanguageOption | null>(null);
  /** The id, as text, of the language the wizard last applied. */
  private selectedLanguageId: string | null = null;
  readonly children = signal<Son[]>([]);
  readonly loadingSons = signal(true);
  readonly showEndButton = signal(false);
  /** The slide in front; the others are out of reach of the keyboard and of readers. */
  readonly activeIndex = signal(0);
  private sonsRequest: Promise<unknown> = Promise.resolve();
  private readonly slides = viewChild.required<ElementRef<SwiperElement>>('slides');

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.sonsRequest = this.users.getSons().then(
      (sons) => this.sonsArrived(sons),
      (error) => {
        this.api.unknownError(error, 'WIZARD_GET_SONS');
        // With no child to show, the wizard goes on to the app rather than wait for ever.
        this.sonsArrived([]);
      },
    );
    this.utils.analyticsTrack('page_view', { page: 'wizard' });
  }

  ngAfterViewInit(): void {
    const element = this.slides().nativeElement;
    Object.assign(element, {
      pagination: true,
      allowTouchMove: false,
      on: { slideChange: () => this.slideChanged() },
    });
    element.initialize();
  }

  languageTapped(entry: LanguageOption): void {
    this.selectedLanguage.set(entry);
    this.showEndButton.set(true);
  }

  /**
   * One step per tap: a tap while the last step is still running, or while the slides are still
   * moving, does nothing, so a double tap never skips a child.
   */
  readonly endTapped = singleFlight(async () => {
    const swiper = this.slides().nativeElement.swiper;
    if (swiper?.animating) {
      return;
    }
    const index = swiper?.activeIndex ?? 0;
    if (index === 0) {
      await this.endSlideLanguage();
    } else if (index >= this.children().length) {
      await this.endWizard();
    } else {
      swiper?.slideNext();
    }
  });

  async endSlideLanguage(): Promise<void> {
    const entry = this.selectedLanguage();
    if (entry && entry.key !== Number(this.selectedLanguageId)) {
      void this.setLanguage(entry);
      this.users
        .updateLanguage(entry.key)
        .catch((error) => this.api.unknownError(error, 'UPDATE_LANGUAGE'));
    }
    this.setSwipeLock(false);
    if (this.loadingSons()) {
      await this.utils.loading(this.sonsRequest);
      await this.sonsRequest;
    }
    // The child slides are drawn now that the list is in, and the slider counts them after that.
    this.changes.detectChanges();
    await new Promise((done) => setTimeout(done));
    const swiper = this.slides().nativeElement.swiper;
    swiper?.update();
    if (this.children().length) {
      swiper?.slideTo(1);
    } else {
      await this.endWizard();
    }
  }

  async setLanguage(entry: LanguageOption): Promise<void> {
    this.selectedLanguageId = String(entry.key);
    await this.utils.setLocale(entry.key);
  }

  /** Opens the app when the language is applied and the list came back empty. */
  checkSkip(): void {
    if (this.selectedLanguageId !== null && !this.loadingSons() && !this.children().length) {
      void this.endWizard();
    }
  }

  async endWizard(): Promise<void> {
    await this.router.navigateByUrl(homePath());
  }

  slideChanged(): void {
    const index = this.slides().nativeElement.swiper?.activeIndex ?? 0;
    this.activeIndex.set(index);
    if (index === 0) {
      this.setSwipeLock(true);
    }
  }

  private sonsArrived(sons: Son[]): void {
    this.children.set(sons);
    this.loadingSons.set(false);
    if (!sons.length) {
      this.checkSkip();
    }
  }

  private setSwipeLock(locked: boolean): void {
    const swiper = this.slides().nativeElement.swiper;
    if (swiper) {
      swiper.allowTouchMove = !locked;
    }
  }
}
