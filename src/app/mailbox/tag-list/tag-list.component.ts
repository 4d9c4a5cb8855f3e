import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Tag } from '../../core/models/message';

/** A message's tags as coloured badges on one line. */
@Component({
  selector: 'app-tag-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (tag of tags() ?? []; track $index) {
    <span class="tag" [style.background-color]="tag.color || '#aaa'">{{ tag.name }}</span>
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
      color: #fff;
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
}
