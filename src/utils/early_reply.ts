/**
 * A reply asked for by the tap that opens a page, ahead of the page's own request: the page's code has to
 * arrive, run and draw before it asks, a fifth of a second and more after the tap on a slow tablet. The
 * page takes the reply instead of asking, once, for the same key and within `takeWithinMs` of the asking;
 * otherwise (and on any later load) it asks as it always does. A reply nobody takes is not reported as an
 * unhandled failure; the page that takes it sees its failure as its own request's.
 */
export class EarlyReply<K, T> {
  private early: { key: K; at: number; reply: Promise<T> } | null = null;

  /** Long enough for a first visit's code to arrive, short enough that a page opened later asks afresh. */
  constructor(readonly takeWithinMs = 5_000) {}

  ask(key: K, reply: Promise<T>): void {
    reply.catch(() => {});
    this.early = { key, at: performance.now(), reply };
  }

  /** The reply asked for `key`, once (a later call gets null); null when there is none or it is too old. */
  take(key: K): Promise<T> | null {
    const e = this.early;
    this.early = null;
    if (!e || e.key !== key || performance.now() - e.at > this.takeWithinMs) return null;
    return e.reply;
  }
}
