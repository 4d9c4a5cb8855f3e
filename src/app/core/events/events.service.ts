import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** The publish/subscribe bus of named topics ("Owner:event") through which pages tell each other. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  /** Returns the call that ends this subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler);
    return () => this.unsubscribe(topic, handler);
  }

  /** Ends one handler's subscription, or every subscription of the topic when none is named. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (handler) {
      this.handlers.get(topic)?.delete(handler);
    } else {
      this.handlers.delete(topic);
    }
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`Handler of "${topic}" failed`, error);
      }
    }
  }
}
