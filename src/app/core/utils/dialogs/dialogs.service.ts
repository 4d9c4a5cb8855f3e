import { inject, Injectable } from '@angular/core';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { TranslationService } from '../translation/translation.service';
import { actOnce } from './act-once';
import { lazyController } from './dialog-overlays';

export const TOAST_DURATION_MS = 3000;

/** The overlays that hide the app from assistive technology while they are on screen. */
const APP_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface Overlay {
  onDidDismiss(): Promise<unknown>;
}

export interface AlertOptions {
  title?: string;
  enableBackdropDismiss?: boolean;
}

export interface ConfirmOptions {
  header?: string;
  inputs?: AlertInput[];
  enableBackdropDismiss?: boolean;
  textOkButton?: string;
}

export interface YesNoQuestion {
  title?: string;
  message?: string;
  question: string;
  default?: boolean;
}

export interface ToastOptions {
  position?: 'top' | 'middle' | 'bottom';
  actionText?: string;
}

/**
 * The app's one form of small dialogs. Messages may hold simple markup, sanitised here; each
 * alert acts on its first tap only.
 */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  // Loaded with the first dialog; they sanitise each message on its way in.
  private readonly alerts = lazyController((kit) => kit.AlertController);
  private readonly toasts = lazyController((kit) => kit.ToastController);
  private readonly loadings = lazyController((kit) => kit.LoadingController);
  private readonly texts = inject(TranslationService);

  /** Settles once, when the alert closes, however it is closed. */
  alert(message: string, options: AlertOptions = {}): Promise<void> {
    return this.showAlert({
      header: options.title ?? this.texts.getTranslation('ATTENTION'),
      message,
      backdropDismiss: options.enableBackdropDismiss !== false,
      buttons: [{ text: this.texts.getTranslation('CLOSE'), cssClass: 'btn-cancel' }],
    });
  }

  /** An alert of the app's own; settles when it closes. */
  async showAlert(
    options: AlertOptions & {
      header: string;
      message: string;
      backdropDismiss: boolean;
      buttons: AlertButton[];
      inputs?: AlertInput[];
      cssClass?: string;
    },
  ): Promise<void> {
    const alert = await this.alerts.create({ ...options, buttons: actOnce(options.buttons) });
    await this.present(alert);
    await alert.onDidDismiss();
  }

  confirm<T = unknown>(
    message: string,
    okAction: (values: T) => void,
    options: ConfirmOptions = {},
    cancelAction: () => void = () => undefined,
  ): void {
    this.alerts
      .create({
        header: options.header ?? this.texts.getTranslation('ATTENTION'),
        message,
        inputs: options.inputs ?? [],
        backdropDismiss: options.enableBackdropDismiss ?? true,
        buttons: actOnce([
          {
            text: this.texts.getTranslation('CANCEL'),
            role: 'cancel',
            cssClass: 'btn-cancel',
            handler: () => cancelAction(),
          },
          {
            text: options.textOkButton ?? this.texts.getTranslation('OK'),
            cssClass: 'btn-save',
            handler: (values: T) => okAction(values),
          },
        ]),
      })
      .then((alert) => this.present(alert));
  }

  askYesNo(question: YesNoQuestion, callback: (answer: boolean) => void): void {
    this.alerts
      .create({
        header: question.title ?? this.texts.getTranslation('ATTENTION'),
        message: question.message || undefined,
        inputs: [
          {
            type: 'checkbox',
            label: question.question,
            value: 'answer',
            checked: question.default === true,
          },
        ],
        buttons: actOnce([
          { text: this.texts.getTranslation('CANCEL'), role: 'cancel', cssClass: 'btn-cancel' },
          {
            text: this.texts.getTranslation('SAVE'),
            cssClass: 'btn-save',
            handler: (checked: string[]) => callback(checked.includes('answer')),
          },
        ]),
      })
      .then((alert) => this.present(alert));
  }

  /** Settles only when its button is tapped; a toast that times out settles nothing. */
  toast(message: string, options: ToastOptions = {}): Promise<void> {
    return new Promise<void>((tapped) => {
      this.toasts
        .create({
          message,
          duration: TOAST_DURATION_MS,
          position: options.position ?? 'bottom',
          buttons: [{ text: options.actionText ?? 'OK', handler: () => tapped() }],
        })
        .then((toast) => this.present(toast));
    });
  }

  /**
   * Shows an overlay; when work is given it closes as soon as the work settles, either way, and
   * it is not shown at all when the work settled first.
   */
  async loading(work?: Promise<unknown> | null, message?: string): Promise<HTMLIonLoadingElement> {
    let ended = false;
    const end = () => (ended = true);
    work?.then(end, end);
    const overlay = await this.loadings.create({
      message: message || undefined,
    });
    // Work that ended while the overlay was being made (its code loads with the first dialog)
    // has moved on, perhaps to another page: shown now, the overlay would cover it and take taps.
    if (ended) {
      overlay.remove();
      return overlay;
    }
    const shown = this.present(overlay);
    if (work) {
      const close = () => shown.then(() => overlay.dismiss());
      work.then(close, close);
    }
    return overlay;
  }

  /** Shows an overlay built elsewhere (an alert with its own handlers) with the same care. */
  present(overlay: Overlay & { present(): Promise<void> }): Promise<void> {
    void this.giveAppBackAfter(overlay);
    return overlay.present();
  }

  /**
   * Ionic counts an overlay that is still closing as one on screen, so when two close close
   * together neither gives the app back to screen readers: it keeps `aria-hidden` (and the page
   * its scroll lock) until a reload. Once this overlay has closed and every other has too, the
   * app is given back here.
   */
  private async giveAppBackAfter(overlay: Overlay): Promise<void> {
    await overlay.onDidDismiss();
    for (let open = overlaysOnScreen(); open.length > 0; open = overlaysOnScreen()) {
      await Promise.all(open.map((other) => other.onDidDismiss()));
    }
    const app = document.querySelector('ion-app');
    app
      ?.querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
    document.body.classList.remove('backdrop-no-scroll');
  }
}

function overlaysOnScreen(): Overlay[] {
  return Array.from(document.querySelectorAll<HTMLElement & Overlay>(APP_HIDING_OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}
