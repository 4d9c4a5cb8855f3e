import { Injector, Provider, Type } from '@angular/core';
import { ApiFrame } from '../api/api-frame';
import { reportError } from '../api/report-error';

/** A stand-in for the server: answers each post of the family. */
export type FakePost = (path: string, body?: object) => Promise<unknown>;

/**
 * An endpoint family on a frame that posts through `post`; `providers` fake what else it uses.
 * The session of every post lasts while `session` says so.
 */
export function familyOn<T>(
  family: Type<T>,
  post: FakePost,
  providers: Provider[] = [],
  session: () => boolean = () => true,
): T {
  const frame = { post, reportError, languageId: () => 6, isCurrentSession: session };
  return Injector.create({
    providers: [{ provide: ApiFrame, useValue: frame }, ...providers, family],
  }).get(family);
}
