import { computed, Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * Whether the app is cut off: the phone has no connection, or (what the phone cannot tell) the
 * server stopped answering at all. A lost server counts until the next reply of any kind, or
 * until the phone's connection comes back.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly offline = signal(false);
  private readonly serverLost = signal(false);
  private watching = false;

  /** True while there is no connection, or no answer from the server. */
  readonly disconnected = computed(() => this.offline() || this.serverLost());

  async watch(): Promise<void> {
    if (this.watching) {
      return;
    }
    this.watching = true;
    await Network.addListener('networkStatusChange', (status) => {
      this.offline.set(!status.connected);
      if (status.connected) {
        // Requests failed for want of a connection: with one back, the next reply will tell.
        this.serverLost.set(false);
      }
    });
    const status = await Network.getStatus();
    this.offline.set(!status.connected);
  }

  /** A request got no answer at all (HTTP status 0). */
  serverUnreachable(): void {
    this.serverLost.set(true);
  }

  /** A reply came: the server is there. */
  serverReached(): void {
    this.serverLost.set(false);
  }
}
