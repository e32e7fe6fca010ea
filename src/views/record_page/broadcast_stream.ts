/**
 * A broadcast stream of values between a host page and the views it makes: every listener gets each
 * value added after it subscribed; closing ends every subscription, and later values go nowhere.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this._closed) return;
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
