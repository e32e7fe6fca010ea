/**
 * Row measuring for windowed lists inside a tab or page that can be hidden while it stays mounted, and
 * the drawing of a window's new rows a few per frame.
 *
 * A hidden list's rows all measure 0 px. Taking that as their height would shrink the list to nothing,
 * so its end sentinel would sit in view the moment the list is shown again and ask for a page nobody
 * scrolled to. While a row is not drawn, its last known height (or the estimate) stands.
 */
import { useEffect, useRef, useState, type Key } from 'react';
import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';

export function measureShownRow<S extends Element | Window, T extends Element>(
  element: T,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, T>,
): number {
  if (element.getClientRects().length > 0) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * Like `measureShownRow`, but never inside a commit: the window's own first look at a new row (the
 * ref's call, without a resize entry) takes its last known height or the estimate, and the resize
 * observer's report just after layout gives the real one. Reading it in the commit laid the page out
 * there and then, once per commit that drew new rows, inside the frame's longest task.
 */
export function measureAfterLayout<S extends Element | Window, T extends Element>(
  element: T,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, T>,
): number {
  if (!entry) {
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  }
  return measureShownRow(element, entry, instance);
}

/**
 * The rows of a window that are drawn in full now. Opening a list, or a long scroll step, brings a
 * whole screenful of new rows into the window at once, and drawing them all in one frame made that
 * frame one long task (a card costs layout and painting as well as its render). New rows are let in a
 * few per frame instead, those on screen first, then the nearest; a row already drawn stays drawn while
 * it stays in the window. A row not yet let in is drawn as an empty box of its known height, so the list's
 * height and every offset stay as they are.
 */
export function useGradualRows(
  items: readonly VirtualItem[],
  view: { start: number; end: number },
  perFrame: number,
): ReadonlySet<Key> {
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  /** The step whose rows were let in last; a render for another reason (a scroll, a tick) lets none in. */
  const admittedStep = useRef(-1);
  const [step, setStep] = useState(0);
  const mayAdmit = step !== admittedStep.current;
  const shown = new Set<Key>();
  const fresh: VirtualItem[] = [];
  for (const item of items) {
    if (drawn.current.has(item.key)) shown.add(item.key);
    else fresh.push(item);
  }
  // 0 for a row on screen; a row outside, even one just touching the edge, comes after every row on screen.
  const away = (i: VirtualItem) =>
    i.end <= view.start ? view.start - i.end + 1 : i.start >= view.end ? i.start - view.end + 1 : 0;
  // A step that found no new rows is not used up: the rows of a render later in the same frame may come in.
  const admits = mayAdmit && fresh.length > 0;
  if (admits) {
    fresh.sort((a, b) => away(a) - away(b) || a.index - b.index);
    for (const item of fresh.slice(0, perFrame)) shown.add(item.key);
  }
  const waiting = fresh.length > (admits ? perFrame : 0);
  useEffect(() => {
    drawn.current = shown;
    if (admits) admittedStep.current = step;
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setStep((s) => s + 1));
    return () => cancelAnimationFrame(frame);
  });
  return shown;
}

/**
 * False in a component's first commit, true from the frame after it: for work the first frame need not
 * carry. A page's first frame lays out the whole page at once, so anything drawn or measured in it adds
 * to what is already the opening's longest task.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

type CardListOptions<S extends Element, T extends Element> = Parameters<typeof useVirtualizer<S, T>>[0];

/**
 * A windowed list of cards whose new cards are drawn `perFrame` at a time, those on screen first: rows
 * are measured after layout, never inside the commit that drew them, and before the list is laid out
 * (or where nothing is laid out) a screenful is assumed.
 *
 * The window takes hold of its scroller only after the list's first frame: taking hold reads the
 * scroller's offset, size and height and writes its offset back, and in the commit that first drew the
 * list that laid the whole page out there and then, inside the opening's longest task. A frame later the
 * page has been laid out by the frame itself, and the same reads cost next to nothing.
 */
export function useWindowedCards<S extends Element, T extends Element>(
  options: Omit<CardListOptions<S, T>, 'useFlushSync' | 'measureElement' | 'initialRect'>,
  perFrame: number,
): { rows: Virtualizer<S, T>; items: VirtualItem[]; drawn: ReadonlySet<Key> } {
  const held = useFirstFrameDrawn();
  const { getScrollElement } = options;
  const rows = useVirtualizer<S, T>({
    ...options,
    getScrollElement: () => (held ? getScrollElement() : null),
    useFlushSync: false,
    measureElement: measureAfterLayout,
    initialRect: { width: 0, height: 800 },
  });
  const items = rows.getVirtualItems();
  const top = rows.scrollOffset ?? 0;
  const drawn = useGradualRows(items, { start: top, end: top + (rows.scrollRect?.height ?? 800) }, perFrame);
  return { rows, items, drawn };
}
