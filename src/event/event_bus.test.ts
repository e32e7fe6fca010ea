/*
 * Checks the event buses on delivery time, failure isolation, telling events apart and payload
 * types. The first two cases build a bus of their own, while the shared application buses outlive
 * a case, so a subscriber put on one has to be taken off again. Delivery is asynchronous, so
 * expectations about it come after a tick.
 */
import { describe, it, expect, vi } from 'vitest';
import { createEventBus } from './bus';
import { eventBus, MtEventBus } from './event_bus';
import { CurrentChildInfo, MtEventBusEvent, MtEventBusEventType } from './events';

/**
 * The buses deliver in a microtask, and a timer callback runs only after queued microtasks, so
 * awaiting this sees every earlier emit delivered.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('event buses', () => {
  it('delivers after the fire call, to subscribers present when it fired and still there at delivery', async () => {
    const bus = createEventBus<{ n: number }>();
    const seen: string[] = [];
    const a = (n: number) => seen.push(`a${n}`);
    const b = (n: number) => seen.push(`b${n}`);
    bus.on('n', a);
    bus.on('n', b);
    bus.emit('n', 1);
    seen.push('after emit');
    bus.off('n', b); // disposed before delivery: hears nothing
    const late = vi.fn();
    bus.on('n', late); // subscribed after the fire: hears nothing of it
    await tick();
    expect(seen).toEqual(['after emit', 'a1']);
    expect(late).not.toHaveBeenCalled();
  });

  it('a failing subscriber does not keep the event from the others; firing to nobody is harmless', async () => {
    const bus = createEventBus<{ n: number }>();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = vi.fn();
    bus.on('n', () => {
      throw new Error('boom');
    });
    bus.on('n', ok);
    bus.emit('n', 2);
    // No case here subscribes to this event, so emit finds no handlers and returns without
    // queueing anything.
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo('a.png', 'Mia'));
    await tick();
    expect(ok).toHaveBeenCalledWith(2);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('carries each kind of region, coupon and web event to one subscriber, which tells them apart by type', async () => {
    const types: MtEventBusEventType[] = [];
    const on = (e: MtEventBusEvent) => types.push(e.type);
    MtEventBus.on('MtEventBusEvent', on);
    for (const t of [MtEventBusEventType.region, MtEventBusEventType.topUpCouponAdd, MtEventBusEventType.webMine])
      MtEventBus.emit('MtEventBusEvent', new MtEventBusEvent(t));
    await tick();
    // Must follow the tick: delivery checks the subscription again, so unsubscribing earlier would
    // leave the list empty.
    MtEventBus.off('MtEventBusEvent', on);
    expect(types).toEqual(['region', 'topUpCouponAdd', 'webMine']);
  });

  it('checks payload types at compile time', () => {
    // @ts-expect-error the me-tab item is an integer, not a text
    eventBus.emit('showMeItem', '3');
    // @ts-expect-error no such event
    eventBus.emit('showMe', 3);
    expect(true).toBe(true);
  });
});
