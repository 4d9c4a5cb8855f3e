import { Storage } from '../../core/settings/storage.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { ChangePinComponent } from './change-pin.component';

/**
 * The PIN modal in first-PIN mode, which only an accepted PIN closes. True once the server has
 * taken the new PIN, which the settings then record.
 */
export async function setFirstPin(dialogs: DialogsService, storage: Storage): Promise<boolean> {
  const { data } = await dialogs.modal({
    component: ChangePinComponent,
    componentProps: { firstTime: true },
    backdropDismiss: false,
  });
  if (data === true) {
    storage.set('pinSet', true);
    return true;
  }
  return false;
}
