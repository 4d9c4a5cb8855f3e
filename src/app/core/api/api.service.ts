import { Injectable } from '@angular/core';
import { reportError } from './report-error';

/** The school-service server's client. */
@Injectable({ providedIn: 'root' })
export class Api {
  reportError<T>(error: T, code: string, data: Record<string, unknown> = {}): T {
    return reportError(error, code, data);
  }
}
