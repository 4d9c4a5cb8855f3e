/*
 * Shows a spinner until the opener's items arrive, then lists them and sets the overly wide texts
 * scrolling. Items given directly or as a promise take the same path: they fill the signals, the
 * view redraws, and only then are the texts measured. A tap closes the popover with the item's id.
 * The observer and the animations belong to the component and end with it.
 */
import {
  afterNextRender,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { currentIoniconName } from '../../core/utils/helpers/ionicon-names';
import { PopoverListItem } from './popover-list-item';
import { scrollOverflowingText } from './scrolling-text';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** A short list of choices, created only as a popover's content; it closes with the tapped id. */
@Component({
  imports: [
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonIcon,
    IonCard,
    IonCardContent,
    TranslatePipe,
  ],
  templateUrl: './popover-list.component.html',
  styleUrl: './popover-list.component.scss',
})
export class PopoverListComponent implements OnInit, OnDestroy {
  private readonly dialogs = inject(DialogsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** Set by the opener through the popover's component properties. */
  @Input() items: PopoverListItem[] | Promise<PopoverListItem[]> = [];

  readonly listItems = signal<PopoverListItem[]>([]);
  /**
   * Falls to false only when items arrive, so an empty list shows its card and not a spinner.
   */
  readonly loading = signal(true);
  protected readonly iconName = currentIoniconName;

  /**
   * Items can arrive after the popover has closed; this flag stops them from starting observers or
   * animations that nothing would end.
   */
  private destroyed = false;
  private readonly animations: Animation[] = [];
  private sizes?: ResizeObserver;

  ngOnInit(): void {
    // A promise that never settles or fails leaves the spinner until the person taps outside.
    Promise.resolve(this.items).then(
      (items) => {
        if (this.destroyed) {
          return;
        }
        // Anything but an array counts as no items.
        this.listItems.set(Array.isArray(items) ? items : []);
        this.loading.set(false);
        // The rows exist only after the next render. The injector is passed because a promise
        // callback runs outside the injection context.
        afterNextRender({ read: () => this.scrollLongTexts() }, { injector: this.injector });
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sizes?.disconnect();
    this.animations.forEach((animation) => animation.cancel());
  }

  close(item: PopoverListItem): void {
    // Not awaited, so the callback starts in the same turn, right after closing is asked for.
    void this.dialogs.dismissPopover(item.id);
    item.callback?.();
  }

  /** Each text is measured once it is laid out: the popover may still be appearing. */
  private scrollLongTexts(): void {
    const boxes = [...this.host.nativeElement.querySelectorAll<HTMLElement>('.bounce-text')];
    // Without ResizeObserver the texts are measured at once, whatever their width is by then.
    if (typeof ResizeObserver === 'undefined') {
      boxes.forEach((box) => this.scroll(box));
      return;
    }
    this.sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        // A box still without width stays observed until it gets one. It is then released, so that
        // a later resize doesn't start a second animation on the same text.
        if (entry.contentRect.width > 0) {
          this.sizes?.unobserve(entry.target);
          this.scroll(entry.target as HTMLElement);
        }
      }
    });
    boxes.forEach((box) => this.sizes?.observe(box));
  }

  private scroll(box: HTMLElement): void {
    // Undefined for a text that fits its box, which leaves nothing to cancel later.
    const animation = scrollOverflowingText(box);
    if (animation) {
      this.animations.push(animation);
    }
  }
}
