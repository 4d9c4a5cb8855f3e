import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The child colour palette: one swatch per colour, side by side; a tap hands the colour back. */
@Component({
  selector: 'app-color-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="swatches" role="list" [attr.aria-label]="'CALENDARCOLOR' | translate">
      @for (color of colors; track color) {
        <button
          type="button"
          role="listitem"
          class="swatch"
          [style.background]="color"
          [attr.aria-label]="color"
          (click)="setColor(color)"
        ></button>
      }
    </div>
  `,
  styles: `
    .swatches {
      display: flex;
    }
    .swatch {
      flex: 1;
      min-width: 0;
      height: 32px;
      margin: 0;
      padding: 0;
      border: none;
    }
  `,
})
export class ColorPopoverComponent {
  private readonly popovers = inject(PopoverController);

  // Set through the popover's component properties.
  @Input() colors: string[] = [];

  setColor(color: string): void {
    void this.popovers.dismiss(color);
  }
}
