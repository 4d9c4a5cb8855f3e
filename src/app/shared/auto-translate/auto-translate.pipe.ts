import { inject, Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../core/utils/utils.service';
import { LanguageMap } from '../../core/utils/translation/translation.service';

/** A text the server sends in several languages, in the person's language; "" when it has none. */
@Pipe({ name: 'autoTranslate' })
export class AutoTranslatePipe implements PipeTransform {
  private readonly utils = inject(Utils);

  transform(map: LanguageMap | null | undefined): string {
    return this.utils.translate(map);
  }
}
