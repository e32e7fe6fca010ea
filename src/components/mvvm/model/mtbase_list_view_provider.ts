/**
 * The model of a pull-to-refresh list: the items and whether the list view under it still owes its
 * first refresh. It does no paging itself; subclasses fetch in `onRefresh` / `onLoadMore` and store what
 * they got with `updateList`, which is the only thing that changes the list.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';

export abstract class MtBaseListViewProvider<E> extends ChangeNotifier {
  private _list: E[] | null = [];
  private _isInitLoaded = true;

  /** The items; a subclass that stores null makes the list count as empty. */
  get list(): E[] | null {
    return this._list;
  }

  get isInitLoaded(): boolean {
    return this._isInitLoaded;
  }

  set isInitLoaded(v: boolean) {
    if (typeof v !== 'boolean') throw new TypeError('isInitLoaded takes a boolean');
    this._isInitLoaded = v;
  }

  /** Replaces the list whole and rebuilds the views that watch this provider. */
  updateList(list: E[] | null): void {
    if (list !== null && !Array.isArray(list)) throw new TypeError('updateList takes a list');
    this._list = list;
    this.notifyListeners();
  }

  /** Fetches the first page and stores it; the pull-down indicator spins until this settles. */
  abstract onRefresh(): Promise<void>;

  /** Fetches more and stores them; the pull-up indicator spins until this settles. */
  abstract onLoadMore(): Promise<void>;
}
