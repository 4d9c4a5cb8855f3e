import { inject, Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../core/utils/utils.service';
import { LanguageMap } from '../../core/models/language-map';

/**
 * A text the server sends per language, in the person's language. Not pure: the same map reads
 * differently once the person changes language.
 */
@Pipe({ name: 'autoTranslate', pure: false })
export class AutoTranslatePipe implements PipeTransform {
  private readonly utils = inject(Utils);

  transform(map: LanguageMap | null | undefined): string {
    return this.utils.translate(map);
  }
}
