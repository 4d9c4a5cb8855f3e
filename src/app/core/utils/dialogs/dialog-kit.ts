// What the dialogs load with their first use: the overlays' code and the markup sanitiser.
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
export { sanitizeDialogMarkup } from './dialog-markup';
