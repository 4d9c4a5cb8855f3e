/*
 * Asks Capacitor's Device and App plugins about the phone and the installed app, and passes on
 * just the few fields named in each return type. Nothing is cached, and a plugin's rejection
 * reaches the caller.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

/** What the phone says about itself and about the installed app. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  async getDevice(): Promise<{ osVersion: string; model: string; manufacturer: string }> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, model: info.model, manufacturer: info.manufacturer };
  }

  async getAppVersion(): Promise<{ version: string; build: string }> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
