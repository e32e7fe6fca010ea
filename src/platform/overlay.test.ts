/*
 * Subscribes to the shared overlay model and logs the number of open overlays at each
 * notification, so the logged sequence shows when a redraw was asked for, not merely what state
 * the model holds. Blocking overlays are checked in the same task, pass-through ones after a timer
 * turn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading, overlayModel } from './overlay';

/**
 * Stands in for a frame where `requestAnimationFrame` is missing: the model then uses a zero
 * timeout too, and since it was set earlier, it runs before this one.
 */
const nextFrame = () => new Promise((r) => setTimeout(r, 0));

describe('loading overlay drawing', () => {
  afterEach(() => Loading.closeAll());

  function watch() {
    const seen: number[] = [];
    const off = overlayModel.addListener(() => seen.push(overlayModel.loadings.length));
    return { seen, off };
  }

  it('draws a blocking overlay at once, and takes it away at once', () => {
    const { seen, off } = watch();
    const h = Loading.show({ clickThrough: false, dimmed: true });
    expect(seen).toEqual([1]);
    h.close();
    expect(seen).toEqual([1, 0]);
    off();
  });

  it('draws an overlay that lets touches pass with the next frame; shown and closed within it, draws nothing', async () => {
    const { seen, off } = watch();
    const quick = Loading.show();
    quick.close();
    expect(quick.closed).toBe(true);
    await nextFrame();
    expect(seen).toEqual([]);

    const slow = Loading.show();
    expect(Loading.count).toBe(1);
    expect(seen).toEqual([]);
    await nextFrame();
    expect(seen).toEqual([1]);
    slow.close();
    await nextFrame();
    expect(seen).toEqual([1, 0]);
    off();
  });

  it('draws nothing while overlays that let touches pass close one by one, until the last is gone', async () => {
    const first = Loading.show();
    const second = Loading.show();
    await nextFrame();
    // Watching starts after the first draw, so the log holds only what the closes cause.
    const { seen, off } = watch();
    first.close();
    await nextFrame();
    expect(seen).toEqual([]);
    second.close();
    await nextFrame();
    expect(seen).toEqual([0]);
    off();
  });

  it('calls the on-close action when the overlay is closed, not when it is drawn', () => {
    let closed = 0;
    const h = Loading.show({ onClose: () => closed++ });
    h.close();
    expect(closed).toBe(1);
  });
});
