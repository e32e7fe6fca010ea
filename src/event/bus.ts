/**
 * Typed broadcast buses with asynchronous delivery. `emit` hands the event to the subscribers present
 * at that moment, later (never inside the `emit` call), so a page that fires and then changes its own
 * state has done so before any subscriber runs. A subscriber that has unsubscribed by the time of
 * delivery no longer receives it, which is what keeps a disposed page from reacting. An event fired
 * while nobody listens is lost.
 *
 * The result is a mitt `Emitter`, so `ViewState.listen(bus, type, handler)` subscribes for a page's life.
 */
import mitt, { type Emitter, type EventType, type Handler, type WildcardHandler } from 'mitt';

export function createEventBus<E extends Record<EventType, unknown>>(): Emitter<E> {
  const inner = mitt<E>();
  const stillThere = (type: keyof E | '*', h: unknown) =>
    (inner.all.get(type as keyof E) as unknown[] | undefined)?.includes(h) ?? false;
  const run = (fn: () => void) => {
    try {
      fn();
    } catch (e) {
      // One failing subscriber must not keep the event from the others.
      console.error('event subscriber failed', e);
    }
  };
  function emit<K extends keyof E>(type: K, event?: E[K]): void {
    const handlers = [...((inner.all.get(type) as Handler<E[K]>[] | undefined) ?? [])];
    const wildcards = [...((inner.all.get('*') as WildcardHandler<E>[] | undefined) ?? [])];
    if (handlers.length === 0 && wildcards.length === 0) return;
    queueMicrotask(() => {
      for (const h of handlers) if (stillThere(type, h)) run(() => h(event as E[K]));
      for (const h of wildcards) if (stillThere('*', h)) run(() => h(type, event as E[K]));
    });
  }
  return { all: inner.all, on: inner.on, off: inner.off, emit: emit as Emitter<E>['emit'] };
}
