import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the phone has a connection, following every change. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly offline = signal(false);
  private watching = false;

  /** True while there is no connection. */
  readonly disconnected = this.offline.asReadonly();

  async watch(): Promise<void> {
    if (this.watching) {
      return;
    }
    this.watching = true;
    await Network.addListener('networkStatusChange', (status) =>
      this.offline.set(!status.connected),
    );
    const status = await Network.getStatus();
    this.offline.set(!status.connected);
  }
}
