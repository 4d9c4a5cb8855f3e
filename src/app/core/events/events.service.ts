import { Injectable } from '@angular/core';
import { Topic, TopicPayloads } from './topics';

/** The arguments of a publish of the topic: its one payload, or none for a bare signal. */
export type TopicArgs<T extends Topic> = [TopicPayloads[T]] extends [void]
  ? []
  : [payload: TopicPayloads[T]];

export type TopicHandler<T extends Topic> = (...args: TopicArgs<T>) => void;

type StoredHandler = (...args: unknown[]) => void;

/**
 * The publish/subscribe bus of named topics ("Owner:event") through which pages tell each other.
 * The topics and their payloads are declared in topics.ts, so a publish and its handlers agree.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<Topic, Set<StoredHandler>>();

  /** Returns the call that ends this subscription. */
  subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler as StoredHandler);
    return () => this.unsubscribe(topic, handler);
  }

  /** Ends one handler's subscription, or every subscription of the topic when none is named. */
  unsubscribe<T extends Topic>(topic: T, handler?: TopicHandler<T>): void {
    if (handler) {
      this.handlers.get(topic)?.delete(handler as StoredHandler);
    } else {
      this.handlers.delete(topic);
    }
  }

  publish<T extends Topic>(topic: T, ...args: TopicArgs<T>): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`Handler of "${topic}" failed`, error);
      }
    }
  }
}
