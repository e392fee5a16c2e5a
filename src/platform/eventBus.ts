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
