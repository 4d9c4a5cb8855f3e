import { inject, Injectable } from '@angular/core';
import { Api, Paging, RequestBody } from './api.service';
import type { ApiReply } from './reply-checks';

/**
 * The part of `Api` that the endpoint families build on. `Api` is the one provider; the families
 * never see the rest of it, so they and `Api` do not import each other.
 */
@Injectable({ providedIn: 'root', useFactory: (): ApiFrame => inject(Api) })
export abstract class ApiFrame {
  /** Posts the body with the request envelope; settles by the reply's code. */
  abstract post(path: string, body?: RequestBody): Promise<ApiReply>;
  abstract request(path: string, body?: RequestBody): Promise<ApiReply>;
  abstract fetchPaginatedData(
    path: string,
    params: RequestBody,
    paging?: Paging,
  ): Promise<ApiReply>;
  abstract reportError<E>(error: E, code: string, data?: Record<string, unknown>): E;
  /** Whether the session a body was posted in is still the current one. */
  abstract isCurrentSession(body: RequestBody): boolean;
  /** The person's language id, for bodies that carry it as a field of their own. */
  abstract languageId(): number;
}
