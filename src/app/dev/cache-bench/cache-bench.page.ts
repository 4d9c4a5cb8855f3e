/*
 * Starts one benchmark run when the page is created and shows its outcome as JSON, in place of the
 * initial 'running'.
 */
import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { WasmSqliteDriver } from '../../core/cache/driver/wasm-sqlite-driver';
import { runCacheBench } from './cache-bench';

/** Development only: the cache benchmark in this browser, read by `npm run bench`. */
@Component({
  selector: 'app-dev-cache-bench',
  imports: [IonContent],
  template: `<ion-content class="ion-padding">
    <pre id="bench-result">{{ result() }}</pre>
  </ion-content>`,
})
export class CacheBenchPage {
  protected readonly result = signal('running');

  constructor() {
    // An Error turned to JSON directly would give '{}', so its text is taken first and put under
    // `error`.
    runCacheBench(new WasmSqliteDriver('bench-cache')).then(
      (result) => this.result.set(JSON.stringify(result)),
      (error) => this.result.set(JSON.stringify({ error: String(error) })),
    );
  }
}
