import { inject, Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformInfoService } from './platform-info.service';

const recorder = () =>
  import('@capgo/capacitor-audio-recorder').then((m) => m.CapacitorAudioRecorder);

/** The folder of voice notes; every recording replaces the previous file of the same name. */
export const AUDIO_FOLDER = 'audios';

/** The phone's audio recorder. Off a phone nothing is recorded. */
@Injectable({ providedIn: 'root' })
export class AudioRecorderService {
  private readonly platform = inject(PlatformInfoService);
  private failed = false;

  /** "recording.mp3" on Android, "recording.m4a" on iOS. */
  fileName(): string {
    return `recording.${this.platform.isIOS() ? 'm4a' : 'mp3'}`;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.platform.isMobile()) {
      return true;
    }
    const plugin = await recorder();
    const { recordAudio } = await plugin.requestPermissions();
    return recordAudio === 'granted';
  }

  async start(): Promise<void> {
    this.failed = false;
    if (!this.platform.isMobile()) {
      console.log('Recording works only on a device');
      return;
    }
    try {
      const plugin = await recorder();
      await plugin.addListener('recordingError', (error) => {
        this.failed = true;
        console.error('Error!', error);
      });
      await plugin.startRecording();
    } catch (error) {
      this.failed = true;
      console.error('Error!', error);
    }
  }

  /**
   * Ends the recording and places it in the voice-note folder. The file's address, or null
   * when nothing usable was recorded: an older voice note must never stand in for a failed one.
   */
  async stop(): Promise<string | null> {
    if (!this.platform.isMobile()) {
      return null;
    }
    try {
      const plugin = await recorder();
      const { uri } = await plugin.stopRecording();
      await plugin.removeAllListeners();
      if (this.failed || !uri) {
        return null;
      }
      const path = `${AUDIO_FOLDER}/${this.fileName()}`;
      await Filesystem.mkdir({
        directory: Directory.Data,
        path: AUDIO_FOLDER,
        recursive: true,
      }).catch(() => undefined);
      await Filesystem.copy({ from: uri, to: path, toDirectory: Directory.Data });
      return (await Filesystem.getUri({ directory: Directory.Data, path })).uri;
    } catch (error) {
      console.error('Error!', error);
      return null;
    }
  }

  /** Stops a recording that is no longer wanted. */
  async cancel(): Promise<void> {
    if (!this.platform.isMobile()) {
      return;
    }
    const plugin = await recorder();
    await plugin.cancelRecording().catch(() => undefined);
    await plugin.removeAllListeners().catch(() => undefined);
  }
}
