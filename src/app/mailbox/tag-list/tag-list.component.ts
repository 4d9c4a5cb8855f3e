import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Tag } from '../../core/models/message';

/** A message's tags as coloured badges on one line. */
@Component({
  selector: 'app-tag-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (tag of tags() ?? []; track $index) {
    @let background = tag.color || '#aaa';
    <span class="tag" [style.background-color]="background" [style.color]="readableOn(background)">
      {{ tag.name }}
    </span>
  }`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .tag {
      display: inline-block;
      max-width: 100%;
      margin-right: 5px;
      padding: 2px 6px;
      border-radius: 4px;
      font-size: 12px;
      line-height: 16px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      vertical-align: middle;
    }
    .tag:last-child {
      margin-right: 0;
    }
  `,
})
export class TagListComponent {
  readonly tags = input<Tag[] | null | undefined>([]);
  readonly readableOn = readableOn;
}

/** White or black, whichever stands out more on the school's colour; white on a colour by name. */
export function readableOn(background: string): string {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(background.trim())?.[1];
  if (!hex) {
    return '#fff';
  }
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  // The contrast ratios of white and of black on it.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#fff' : '#000';
}
