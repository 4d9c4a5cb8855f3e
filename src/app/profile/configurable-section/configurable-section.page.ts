/*
 * Displays a single section, chosen by the id in the route, with its title and HTML body. The
 * route id and an optional school id are read once at construction and feed a reader that has a
 * cache source and a server source. The template follows the reader's signals: a spinner while it
 * waits, the body once there is one, and a fallback text when waiting ends without a body. The
 * school id comes from navigation state rather than the address, so it can be absent.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { ProfileEndpoints } from '../../core/api/endpoints/profile.endpoints';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { DB } from '../../core/cache/db.service';
import { homePath } from '../../core/constants/paths';
import { ConfigurableSection } from '../../core/models/sections';
import { Utils } from '../../core/utils/utils.service';
import { HtmlBodyPipe } from '../../shared/html-body/html-body.pipe';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { UntitledImagesDirective } from '../../shared/untitled-images/untitled-images.directive';

/**
 * Stands in until the reader has a value, so the template can read title and body without null
 * checks. Its empty body is falsy, which leads the template to the spinner or the fallback text.
 */
const EMPTY_SECTION: ConfigurableSection = { id: 0, title: '', body: '' };

/** A page a school defines: its title and HTML body, the cached copy first. */
@Component({
  selector: 'app-configurable-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    HtmlBodyPipe,
    TrustedHtmlPipe,
    TranslatePipe,
    UntitledImagesDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="homeHref" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ section().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading()) {
        <div class="spinner"><ion-spinner></ion-spinner></div>
      }
      @if (section().body) {
        <div
          class="body server-html"
          appUntitledImages
          [innerHTML]="section().body | htmlBody | trusted"
        ></div>
      } @else if (!loading()) {
        <p class="no-body">
          <i>{{ 'NO_BODY' | translate }}</i>
        </p>
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .body {
      user-select: text;
    }
  `,
})
export class ConfigurableSectionPage {
  private readonly db = inject(DB);
  private readonly endpoints = inject(ProfileEndpoints);
  private readonly api = inject(Api);

  protected readonly homeHref = homePath();
  /**
   * Number turns the text parameter into the numeric id used for both the cache lookup and the
   * request; "7" becomes 7.
   */
  readonly sectionId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * currentNavigation is null once navigation has finished, and its extras may hold no state;
   * history.state then supplies what the browser keeps for this entry.
   */
  readonly schoolId = schoolIdOf(inject(Router).currentNavigation()?.extras.state ?? history.state);
  /**
   * Both sources are closures, so they read sectionId and schoolId when called, not when this
   * field is built.
   */
  private readonly read = cacheThenServer<ConfigurableSection>({
    cache: () => this.db.getSection<ConfigurableSection>(this.sectionId),
    server: () => this.endpoints.getSection(this.sectionId, this.schoolId),
    onError: (error) => this.api.unknownError(error, 'GET_SECTION'),
  });
  readonly section = computed(() => this.read.value() ?? EMPTY_SECTION);
  readonly loading = this.read.waiting;

  constructor() {
    // Nothing in the class asks for the section before this call; the fields above only describe
    // how to get it.
    this.read.load();
    inject(Utils).analyticsTrack('page_view', { page: 'configurable_section' });
  }
}

/**
 * Accepts a number or numeric text and turns everything unusable into undefined, because
 * navigation state is untyped. For example "12" gives 12, while "abc" becomes NaN and is rejected
 * by the finite check. A null state is covered by the optional chaining.
 */
function schoolIdOf(state: unknown): number | undefined {
  const id = (state as { school_id?: unknown } | null)?.school_id;
  // Empty text is kept away from Number, which would turn it into 0 and pass it off as a real id.
  const number = typeof id === 'string' && id !== '' ? Number(id) : id;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
