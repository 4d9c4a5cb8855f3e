import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { MESSAGE_TAGS_SCOPE, TagsEndpoints } from '../../core/api/endpoints/tags.endpoints';
import { isBlank, labelText } from '../../core/api/reply-checks';
import { isTag } from '../../core/api/reply-shapes';
import { Tag } from '../../core/models/message';
import { Storage } from '../../core/settings/storage.service';

/** A tag as the tags modal marks it: ticked, and a request on it under way. */
export type TagOption = Tag & { selected?: boolean; loading?: boolean };

/**
 * The person's message tags for the whole run: loaded once, then changed only by adding,
 * renaming and deleting through the server. Dropped at logout, so the next person loads theirs.
 */
@Injectable({ providedIn: 'root' })
export class TagsService {
  private readonly endpoints = inject(TagsEndpoints);

  tags: Tag[] | null = null;
  readonly tagsSubject = new BehaviorSubject<Tag[] | null>(null);
  /** Bumped at logout, so that an answer for the previous person is thrown away. */
  private session = 0;

  constructor() {
    inject(Storage).loggedOut.subscribe(() => this.clear());
  }

  /**
   * The list holder at once; until a load has succeeded every call asks the server again.
   * A failed load is not passed to the watchers; `onFailure` hears of it.
   */
  getTags(onFailure?: (error: unknown) => void): BehaviorSubject<Tag[] | null> {
    if (this.tags === null) {
      const session = this.session;
      this.endpoints
        .getTags(MESSAGE_TAGS_SCOPE)
        .then((list) => {
          if (!Array.isArray(list) || !list.every(isTag)) {
            throw labelText('GET_TAGS', list);
          }
          if (session === this.session && this.tags === null) {
            this.publish(list);
          }
        })
        .catch((error) => {
          console.error(error);
          if (session === this.session) {
            onFailure?.(error);
          }
        });
    }
    return this.tagsSubject;
  }

  /** The new tag, or null when the server made none; the list is left alone then. */
  async addTag(schoolId: number, name: string): Promise<Tag | null> {
    const session = this.session;
    const made = await this.endpoints.addTag(MESSAGE_TAGS_SCOPE, schoolId, name);
    if (isBlank(made)) {
      return null;
    }
    if (!isTag(made)) {
      throw labelText('ADD_TAG', made);
    }
    // Before the first load there is no list to add to: the coming load brings the tag.
    if (session === this.session && this.tags !== null) {
      this.publish([...this.tags, made]);
    }
    return made;
  }

  async deleteTag(tag: Tag): Promise<void> {
    const session = this.session;
    refused('DELETE_TAG', await this.endpoints.deleteTag(tag.id));
    if (session === this.session && this.tags !== null) {
      this.publish(this.tags.filter((entry) => entry.id !== tag.id));
    }
  }

  /** The tag already carries its new name. */
  async editTag(tag: Tag): Promise<void> {
    const session = this.session;
    refused('EDIT_TAG', await this.endpoints.editTag(tag.id, tag.name));
    if (session === this.session && this.tags !== null) {
      this.publish(this.tags.map((entry) => (entry.id === tag.id ? tag : entry)));
    }
  }

  clear(): void {
    this.session++;
    this.tags = null;
    this.tagsSubject.next(null);
  }

  private publish(list: Tag[]): void {
    this.tags = list;
    this.tagsSubject.next(list);
  }
}

/** A change the server answered with `false` did not happen. */
function refused(label: string, answer: unknown): void {
  if (answer === false) {
    throw labelText(label, answer);
  }
}
