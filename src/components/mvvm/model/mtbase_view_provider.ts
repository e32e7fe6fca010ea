/**
 * Change-notifying models that sit above a base view. The code that places the view creates the
 * provider (and disposes of it with the view); the view only looks it up.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';

export class MtBaseViewProvider extends ChangeNotifier {}

/** What an empty view shows: a picture over a line of text, and what a tap on it does. */
export class EmptyViewProvider extends MtBaseViewProvider {
  constructor(
    private readonly _callback: (() => void) | null,
    readonly assetPath: string,
    readonly description: string,
  ) {
    super();
  }

  get hasCallback(): boolean {
    return this._callback !== null;
  }

  callback(): void {
    this._callback?.();
  }
}
