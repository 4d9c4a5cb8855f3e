import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icon/icon.component';

/**
 * Content cut at a height, with a button to show the rest when there is more. The decision is made
 * once, when the box is first laid out; content that grows later does not change it.
 */
@Component({
  selector: 'app-read-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent, TranslatePipe],
  templateUrl: './read-more.component.html',
  styleUrl: './read-more.component.scss',
})
export class ReadMoreComponent implements OnDestroy {
  /** The height of the collapsed box, as a style length. */
  readonly maxHeight = input('100px');

  readonly collapsed = signal(true);
  readonly collapseNeeded = signal(false);
  readonly viewReady = signal(false);

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private sizes?: ResizeObserver;

  constructor() {
    const measuring = afterEveryRender({
      read: () => {
        if (this.measure()) {
          measuring.destroy();
        }
      },
    });
    // A box inside a hidden part of the page may be shown without any redraw of this view.
    if (typeof ResizeObserver !== 'undefined') {
      this.sizes = new ResizeObserver(() => this.measure());
      this.sizes.observe(this.host.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.sizes?.disconnect();
  }

  toggle(): void {
    this.collapsed.update((collapsed) => !collapsed);
  }

  /** True once measured; a box without height yet waits for a later redraw or resize. */
  private measure(): boolean {
    if (this.viewReady()) {
      return true;
    }
    const box = this.box().nativeElement;
    if (box.clientHeight <= 0) {
      return false;
    }
    this.collapseNeeded.set(box.scrollHeight > box.clientHeight);
    this.viewReady.set(true);
    this.sizes?.disconnect();
    return true;
  }
}
