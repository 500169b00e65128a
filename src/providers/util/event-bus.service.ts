import { Injectable } from '@angular/core';

export type BusHandler = (...args: unknown[]) => void;

/**
 * The app-wide publish/subscribe bus: topics by name, delivered during `publish`. Each owner
 * (a screen or service) has at most one handler per topic; subscribing again replaces it.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, Map<object, BusHandler>>();

  publish(topic: string, ...args: unknown[]): void {
    const handlers = this.topics.get(topic);
    if (!handlers) return;
    // A handler that subscribes or unsubscribes must not change this delivery.
    for (const handler of [...handlers.values()]) {
      try {
        handler(...args);
      } catch (err) {
        // One screen's fault does not keep the topic from the others.
        console.error(`handler of "${topic}" failed`, err);
      }
    }
  }

  subscribe(topic: string, owner: object, handler: BusHandler): void {
    let handlers = this.topics.get(topic);
    if (!handlers) this.topics.set(topic, (handlers = new Map()));
    handlers.set(owner, handler);
  }

  unsubscribe(topic: string, owner: object): void {
    this.topics.get(topic)?.delete(owner);
  }

  /** Drops every handler of `owner`, e.g. when its screen is left. */
  unsubscribeAll(owner: object): void {
    for (const handlers of this.topics.values()) handlers.delete(owner);
  }
}
