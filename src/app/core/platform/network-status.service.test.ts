/*
 * Checks that regaining the connection clears a server loss reported while offline, driven through
 * the browser's own window events.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkStatusService } from './network-status.service';

describe('NetworkStatusService', () => {
  it('a connection that comes back ends the loss of the server that its absence caused', async () => {
    const network = TestBed.inject(NetworkStatusService);
    // Must come first: events dispatched before the listener exists go unseen.
    await network.watch();
    window.dispatchEvent(new Event('offline'));
    network.serverUnreachable();
    expect(network.disconnected()).toBe(true);

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(network.disconnected()).toBe(false));
  });
});
