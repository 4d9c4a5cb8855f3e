import { inject, Injectable } from '@angular/core';
import { Api } from '../../core/api/api.service';
import { SystemEndpoints } from '../../core/api/endpoints/system.endpoints';
import { EnabledModules } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';

/**
 * The person's modules with their accounts. A page opened on its own with nothing stored (an
 * empty cache, no shell behind it) asks the server for them first, so a school choice is never
 * drawn from an empty record.
 */
@Injectable({ providedIn: 'root' })
export class ModulesWithAccounts {
  private readonly storage = inject(Storage);
  private readonly system = inject(SystemEndpoints);
  private readonly api = inject(Api);

  /** The server's read on its way: pages opened together ask once. */
  private asking: Promise<EnabledModules> | null = null;

  read(): Promise<EnabledModules> {
    const stored = this.storage.getEnabledModules().value;
    if (stored.accounts?.length) {
      return Promise.resolve(stored);
    }
    this.asking ??= this.ask().finally(() => (this.asking = null));
    return this.asking;
  }

  private async ask(): Promise<EnabledModules> {
    try {
      this.storage.setEnabledModules(await this.system.getEnabledModules());
    } catch (error) {
      this.api.unknownError(error, 'GET_ENABLED_MODULES');
    }
    return this.storage.getEnabledModules().value;
  }
}
