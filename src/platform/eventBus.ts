import type { EventBus, EventHandler } from './types';

/** The app-wide publish-and-subscribe bus; the same in the browser and in tests. */
export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>();
  return {
    on(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler);
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler);
    },
    emit(name, payload = {}) {
      // a copy, so a handler that removes itself does not skip the next one
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
    },
  };
}

/**
 * A bus on which an event of `held` that nobody hears yet is kept (the last one only)
 * and handed to the first listener that comes, on the next turn.
 */
export function withHeldEvents(bus: EventBus, held: readonly string[]): EventBus {
  const heard = new Map<string, number>();
  const pending = new Map<string, Record<string, unknown>>();
  return {
    on(name, handler) {
      bus.on(name, handler);
      heard.set(name, (heard.get(name) ?? 0) + 1);
      const payload = pending.get(name);
      if (payload === undefined) return;
      pending.delete(name);
      void Promise.resolve().then(() => handler(payload));
    },
    off(name, handler) {
      bus.off(name, handler);
      heard.set(name, Math.max(0, (heard.get(name) ?? 0) - 1));
    },
    emit(name, payload = {}) {
      if (held.includes(name) && !heard.get(name)) pending.set(name, payload);
      else bus.emit(name, payload);
    },
  };
}
