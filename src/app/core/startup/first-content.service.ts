import { afterNextRender, inject, Injectable, Injector } from '@angular/core';
import { whenIdle } from './idle';

/** How long held-back work waits for a first page that never says its content is drawn. */
export const FIRST_CONTENT_WAIT_MS = 2500;

/**
 * The order of the start: the first page's content is drawn before work that nothing on screen
 * needs yet (the shell's side menu, badges and modules). The page that draws the content says
 * so; the held-back work then runs in idle time, or after FIRST_CONTENT_WAIT_MS at the latest.
 */
@Injectable({ providedIn: 'root' })
export class FirstContentService {
  private readonly injector = inject(Injector);
  private said = false;
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** The page's content is in place (or cannot come): it counts as drawn after this render. */
  contentShown(): void {
    if (this.said) {
      return;
    }
    this.said = true;
    afterNextRender(() => this.markDrawn(), { injector: this.injector });
  }

  /** Runs the work once the first content is drawn, when the browser is idle. */
  afterFirstContent(work: () => void): void {
    const latest = new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS));
    void Promise.race([this.drawn, latest]).then(() => whenIdle(work));
  }
}
