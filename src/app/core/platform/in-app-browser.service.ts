import { inject, Injectable } from '@angular/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { PlatformInfoService } from './platform-info.service';

export type BrowserEvent = 'loadstart' | 'loadstop' | 'exit';
/** Called with the address of the page for load events, with nothing on exit. */
export type BrowserListener = (url: string) => void;

/** One window opened over the app. */
export interface BrowserWindow {
  on(event: BrowserEvent, listener: BrowserListener): void;
  off(event: BrowserEvent, listener: BrowserListener): void;
  executeScript(code: string): Promise<unknown>;
  close(): void;
}

class Listeners {
  private readonly byEvent = new Map<BrowserEvent, Set<BrowserListener>>();

  on(event: BrowserEvent, listener: BrowserListener) {
    const set = this.byEvent.get(event) ?? new Set();
    set.add(listener);
    this.byEvent.set(event, set);
  }

  off(event: BrowserEvent, listener: BrowserListener) {
    this.byEvent.get(event)?.delete(listener);
  }

  emit(event: BrowserEvent, url = '') {
    for (const listener of [...(this.byEvent.get(event) ?? [])]) {
      listener(url);
    }
  }
}

/**
 * A browser window over the app: on a phone a web view without bars, with cookies cleared and
 * the back button closing it; in the desktop build a window of the page's own origin, watched
 * for its loads.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly platform = inject(PlatformInfoService);

  open(url: string): Promise<BrowserWindow> {
    return this.platform.isMobile() ? this.openNative(url) : Promise.resolve(this.openWeb(url));
  }

  private async openNative(url: string): Promise<BrowserWindow> {
    const listeners = new Listeners();
    let current = url;
    await InAppBrowser.clearAllCookies();
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        current = event.url;
        listeners.emit('loadstart', event.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => listeners.emit('loadstop', current)),
      InAppBrowser.addListener('closeEvent', () => {
        handles.forEach((handle) => handle.remove());
        listeners.emit('exit');
      }),
    ]);
    await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      activeNativeNavigationForWebview: false,
    });
    return {
      on: (event, listener) => listeners.on(event, listener),
      off: (event, listener) => listeners.off(event, listener),
      executeScript: (code) => InAppBrowser.executeScript({ code }),
      close: () => {
        handles.forEach((handle) => handle.remove());
        InAppBrowser.close().catch((error) => console.error(error));
      },
    };
  }

  /**
   * Same origin only: the loads of another origin cannot be read, and are not reported. The
   * window starts blank and of the app's origin, so that it can be told to forget the app
   * before it goes anywhere: its pages get no handle on the app's window.
   */
  private openWeb(url: string): BrowserWindow {
    const listeners = new Listeners();
    const opened = window.open('about:blank', '_blank');
    if (opened) {
      opened.opener = null;
      opened.location.replace(url);
    }
    let started = '';
    let stopped: Document | null = null;
    const watch = window.setInterval(() => {
      if (!opened || opened.closed) {
        window.clearInterval(watch);
        listeners.emit('exit');
        return;
      }
      try {
        const href = opened.location.href;
        const document = opened.document;
        if (href !== 'about:blank' && href !== started) {
          started = href;
          listeners.emit('loadstart', href);
        }
        if (document !== stopped && document.readyState === 'complete' && href === started) {
          stopped = document;
          listeners.emit('loadstop', href);
        }
      } catch {
        // Another origin's page: nothing of it can be read.
      }
    }, 50);
    return {
      on: (event, listener) => listeners.on(event, listener),
      off: (event, listener) => listeners.off(event, listener),
      executeScript: async (code) =>
        (opened as (Window & { eval(code: string): unknown }) | null)?.eval(code),
      close: () => {
        window.clearInterval(watch);
        opened?.close();
      },
    };
  }
}
