import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../../core/icon/icon.component';
import { AttendanceStudent, AttendanceType } from '../../../core/models/classroom';

/**
 * One student of the roll: photo, name and one mark per type. A row of its own, so that a
 * change of the rows drawn redraws only the rows that changed.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a row of the roll's table
  selector: 'tr[app-roll-row]',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './roll-row.component.html',
  styleUrl: './roll-row.component.scss',
  host: { class: 'row', '(click)': 'tapped.emit()' },
})
export class RollRowComponent {
  readonly row = input.required<AttendanceStudent>();
  readonly types = input.required<AttendanceType[]>();
  readonly photos = input(false);
  /** The student's picture's address, shown with `photos`. */
  readonly photo = input('');
  /** No mark changes. */
  readonly readOnly = input(false);
  /** The name opens the justification's details. */
  readonly justified = input(false);

  /** The row, or its justified name, was tapped. */
  readonly tapped = output<void>();
  readonly marked = output<number>();
  readonly photoTapped = output<void>();
  readonly reasonTapped = output<void>();
}
