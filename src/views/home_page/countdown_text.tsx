import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { BroadcastStream } from '../record_page/broadcast_stream';
import { constructTime, secondsUntil } from './home_logic';

/**
 * The countdown text of one card. Only this text follows the page's one-second tick; the card around
 * it is not rebuilt, so three countdowns cost three small text updates a second.
 */
export function CountdownText({
  start,
  tick,
  style,
}: {
  start: Date;
  tick: BroadcastStream<void>;
  style?: CSSProperties;
}): ReactNode {
  // The snapshot is the text itself: equal texts (a stopped timer) render nothing new.
  const text = useSyncExternalStore(
    (onChange) => tick.listen(onChange),
    () => constructTime(secondsUntil(start, Date.now())),
    () => constructTime(secondsUntil(start, Date.now())),
  );
  return (
    <span style={style} role="timer" aria-live="off">
      {text}
    </span>
  );
}
