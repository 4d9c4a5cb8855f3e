import { inject, Injectable } from '@angular/core';
import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertButton,
  AlertInput,
  AlertOptions as IonicAlertOptions,
  ModalOptions,
  PopoverOptions,
} from '@ionic/angular';
import { TranslationService } from '../translation/translation.service';
import { actOnce } from './act-once';
import { buttonsTakeEnter, holdTapsUntilOpen, nameDialog } from './dialog-presenting';
import { lazyController, withDialogKit } from './dialog-overlays';

export const TOAST_DURATION_MS = 3000;

interface Overlay {
  onDidDismiss(): Promise<unknown>;
}

interface Closing {
  onWillDismiss?(): Promise<unknown>;
}

interface PresentableOverlay extends Overlay, HTMLElement {
  present(): Promise<void>;
}

/** What a closed overlay hands back: its data and the role it was closed with. */
export interface OverlayResult<T = unknown> {
  data?: T;
  role?: string;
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
  /** Style class of the alert, for a dialog drawn in its own way. */
  cssClass?: string;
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

/** Options of an alert the app builds itself; its message may hold simple markup. */
export type OwnAlertOptions = Omit<IonicAlertOptions, 'message'> & { message?: string };

/**
 * Every overlay of the app opens here. One caller gets one overlay at a time: a second opening
 * while the first is opening or open shows nothing and settles with the first one's result, so a
 * double tap on an opener never stacks two. Dialogs take taps only once they have finished
 * opening, modals are named from their title, messages may hold simple markup, sanitised here,
 * and alert and sheet buttons act on their first tap only.
 */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  // Loaded with the first dialog.
  private readonly alerts = lazyController((kit) => kit.AlertController);
  private readonly toasts = lazyController((kit) => kit.ToastController);
  private readonly loadings = lazyController((kit) => kit.LoadingController);
  private readonly modals = lazyController((kit) => kit.ModalController);
  private readonly popovers = lazyController((kit) => kit.PopoverController);
  private readonly sheets = lazyController((kit) => kit.ActionSheetController);
  private readonly texts = inject(TranslationService);
  /** The overlays opening or open, by their caller's key. */
  private readonly open = new Map<unknown, Promise<unknown>>();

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
  async showAlert(options: OwnAlertOptions & { header: string }): Promise<void> {
    await this.openAlert(options);
  }

  /**
   * An alert of the app's own, with its result once it closes. The key names the caller; by
   * default an alert of the same title and message is the same caller.
   */
  openAlert(
    options: OwnAlertOptions,
    key: unknown = alertKey(options),
    opened?: (alert: HTMLIonAlertElement) => void,
  ): Promise<OverlayResult> {
    return this.once(key, async (closing) => {
      const alert = closing(await this.createAlert(options));
      await this.present(alert);
      opened?.(alert);
      return alert.onDidDismiss();
    });
  }

  confirm<T = unknown>(
    message: string,
    okAction: (values: T) => void,
    options: ConfirmOptions = {},
    cancelAction: () => void = () => undefined,
  ): void {
    void this.openAlert({
      header: options.header ?? this.texts.getTranslation('ATTENTION'),
      message,
      inputs: options.inputs ?? [],
      backdropDismiss: options.enableBackdropDismiss ?? true,
      cssClass: options.cssClass,
      buttons: [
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
      ],
    });
  }

  askYesNo(question: YesNoQuestion, callback: (answer: boolean) => void): void {
    void this.openAlert({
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
      buttons: [
        { text: this.texts.getTranslation('CANCEL'), role: 'cancel', cssClass: 'btn-cancel' },
        {
          text: this.texts.getTranslation('SAVE'),
          cssClass: 'btn-save',
          handler: (checked: string[]) => callback(checked.includes('answer')),
        },
      ],
    });
  }

  /** Settles only when its button is tapped; a toast that times out settles nothing. */
  toast(message: string, options: ToastOptions = {}): Promise<void> {
    const shown = this.once(
      `toast:${message}`,
      (closing) =>
        new Promise<boolean>((settled) => {
          void this.toasts
            .create({
              message: plainText(message),
              duration: TOAST_DURATION_MS,
              position: options.position ?? 'bottom',
              buttons: [{ text: options.actionText ?? 'OK', handler: () => settled(true) }],
            })
            .then(async (toast) => {
              closing(toast);
              await toast.present();
              await toast.onDidDismiss();
              settled(false);
            });
        }),
    );
    return new Promise<void>((tapped) => void shown.then((wasTapped) => wasTapped && tapped()));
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
      message: message ? plainText(message) : undefined,
    });
    // Work that ended while the overlay was being made (its code loads with the first dialog)
    // has moved on, perhaps to another page: shown now, the overlay would cover it and take taps.
    if (ended) {
      overlay.remove();
      return overlay;
    }
    const shown = this.present(overlay, { takesTaps: true });
    if (work) {
      const close = () => shown.then(() => overlay.dismiss());
      work.then(close, close);
    }
    return overlay;
  }

  /**
   * Opens a modal and settles with what it hands back when it closes. The key names the caller;
   * by default one modal of a component is open at a time.
   */
  modal<T = unknown>(
    options: ModalOptions,
    key: unknown = options.component,
    opened?: (modal: HTMLIonModalElement) => void,
  ): Promise<OverlayResult<T>> {
    return this.once(key, async (closing) => {
      const modal = closing(await this.modals.create(options));
      await this.present(modal);
      opened?.(modal);
      return modal.onDidDismiss<T>();
    });
  }

  /** Closes the top modal (a modal closing itself), handing back its data. */
  dismissModal(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.modals.dismiss(data, role, id).catch(() => false);
  }

  /** Opens a popover; by default one popover of a component is open at a time. */
  popover<T = unknown>(
    options: PopoverOptions,
    key: unknown = options.component,
  ): Promise<OverlayResult<T>> {
    return this.once(key, async (closing) => {
      const popover = closing(await this.popovers.create(options));
      await this.present(popover);
      return popover.onDidDismiss<T>();
    });
  }

  /** Closes the top popover (a popover closing itself), handing back its data. */
  dismissPopover(data?: unknown, role?: string): Promise<boolean> {
    return this.popovers.dismiss(data, role).catch(() => false);
  }

  /** Opens an action sheet whose buttons act once; by default one sheet of a title at a time. */
  actionSheet(
    options: ActionSheetOptions,
    key: unknown = sheetKey(options),
  ): Promise<OverlayResult> {
    return this.once(key, async (closing) => {
      const buttons = actOnce(asButtons(options.buttons)) as ActionSheetButton[];
      const sheet = closing(await this.sheets.create({ ...options, buttons }));
      await this.present(sheet);
      return sheet.onDidDismiss();
    });
  }

  /**
   * Shows an overlay built here with the same care: it takes taps once it has finished opening
   * and a modal is named from its title.
   */
  async present(overlay: PresentableOverlay, { takesTaps = false } = {}): Promise<void> {
    const release = takesTaps ? () => undefined : holdTapsUntilOpen(overlay);
    try {
      await overlay.present();
    } finally {
      release();
    }
    nameDialog(overlay);
  }

  private async createAlert(options: OwnAlertOptions): Promise<HTMLIonAlertElement> {
    const markup =
      options.message === undefined
        ? undefined
        : await withDialogKit((kit) => kit.sanitizeDialogMarkup(options.message ?? ''));
    const alert = await this.alerts.create({
      ...options,
      message: markup === undefined ? undefined : plainText(markup),
      buttons: actOnce(asButtons(options.buttons)),
    });
    // Ionic draws the message as text; its sanitised markup is put in place of that text.
    const holder = alert.querySelector('.alert-message');
    if (holder && markup !== undefined && /[<&]/.test(markup)) {
      holder.replaceChildren(parsed(markup));
    }
    if (options.inputs?.some((input) => input.type === 'checkbox')) {
      buttonsTakeEnter(alert);
    }
    return alert as HTMLIonAlertElement;
  }

  /** Runs an opening unless the same caller's overlay is opening or open; then hands its result. */
  private once<T>(
    key: unknown,
    opening: (closing: <O extends Closing>(overlay: O) => O) => Promise<T>,
  ): Promise<T> {
    const running = this.open.get(key);
    if (running) {
      return running as Promise<T>;
    }
    const forget = () => {
      if (this.open.get(key) === result) {
        this.open.delete(key);
      }
    };
    // Once it starts closing, the person may open it again (a guard asking a second time).
    const closing = <O extends Closing>(overlay: O): O => {
      overlay.onWillDismiss?.().then(forget, forget);
      return overlay;
    };
    const result = opening(closing);
    this.open.set(key, result);
    result.then(forget, forget);
    return result;
  }
}

function asButtons(buttons: (string | AlertButton | ActionSheetButton)[] = []): AlertButton[] {
  return buttons.map((button) =>
    typeof button === 'string'
      ? { text: button }
      : ({ ...button, text: button.text ?? '' } as AlertButton),
  );
}

function alertKey(options: OwnAlertOptions): string {
  return `alert:${options.header ?? ''}\n${options.subHeader ?? ''}\n${options.message ?? ''}`;
}

function sheetKey(options: ActionSheetOptions): string {
  const texts = (options.buttons ?? []).map((button) =>
    typeof button === 'string' ? button : button.text,
  );
  return `sheet:${options.header ?? ''}\n${texts.join('\n')}`;
}

/** Markup parsed without running anything in it. */
function parsed(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

/** The text a person reads in a piece of markup. */
function plainText(markup: string): string {
  return /[<&]/.test(markup) ? (parsed(markup).textContent ?? '') : markup;
}
