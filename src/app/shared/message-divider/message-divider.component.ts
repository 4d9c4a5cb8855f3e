import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A ticket's tear line between the sections of a payment inside a card. */
@Component({
  selector: 'app-message-divider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<span class="tear-line"></span>',
  styleUrl: './message-divider.component.scss',
})
export class MessageDividerComponent {}
