import { ModalController } from '@ionic/angular/modal-controller';
import { Storage } from '../../core/settings/storage.service';
import { ChangePinComponent } from './change-pin.component';

/**
 * The PIN modal in first-PIN mode, which only an accepted PIN closes. True once the server has
 * taken the new PIN, which the settings then record.
 */
export async function setFirstPin(modals: ModalController, storage: Storage): Promise<boolean> {
  const modal = await modals.create({
    component: ChangePinComponent,
    componentProps: { firstTime: true },
    backdropDismiss: false,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  if (data === true) {
    storage.set('pinSet', true);
    return true;
  }
  return false;
}
