/*
 * Draws one button per colour string it is given and closes the popover with the tapped colour as
 * the result. The opener supplies the list as a component property and decides what to do with the
 * answer; nothing is stored here.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';

/** The child colour palette: one swatch per colour, side by side; a tap hands the colour back. */
@Component({
  selector: 'app-color-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <ul class="swatches" [attr.aria-label]="'CALENDARCOLOR' | translate">
      @for (color of colors; track color) {
        <li>
          <button
            type="button"
            class="swatch"
            [style.background]="color"
            [attr.aria-label]="color"
            (click)="setColor(color)"
          ></button>
        </li>
      }
    </ul>
  `,
  styles: `
    .swatches {
      display: flex;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      flex: 1;
      min-width: 0;
    }
    .swatch {
      display: block;
      width: 100%;
      height: 32px;
      margin: 0;
      padding: 0;
      border: none;
    }
  `,
})
export class ColorPopoverComponent {
  private readonly dialogs = inject(DialogsService);

  // Set through the popover's component properties.
  @Input() colors: string[] = [];

  /**
   * The colour travels as the popover's result, which SonComponent's colorTapped awaits as `data`
   * and then stores. Nothing here depends on the closing, so its promise is not awaited.
   */
  setColor(color: string): void {
    void this.dialogs.dismissPopover(color);
  }
}
