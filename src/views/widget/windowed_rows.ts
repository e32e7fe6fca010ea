/**
 * Row measuring for windowed lists inside a tab or page that can be hidden while it stays mounted.
 *
 * A hidden list's rows all measure 0 px. Taking that as their height would shrink the list to nothing,
 * so its end sentinel would sit in view the moment the list is shown again and ask for a page nobody
 * scrolled to. While a row is not drawn, its last known height (or the estimate) stands.
 */
import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

export function measureShownRow<S extends Element | Window, T extends Element>(
  element: T,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, T>,
): number {
  if (element.getClientRects().length > 0) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}
