import { ChangeNotifier } from '../../platform/change_notifier';
import type { RecordListDataItem } from './record_list_data';

/** The shown items of the video list. `updateList` keeps the list it is given, not a copy. */
export class RecordListDataProvider extends ChangeNotifier {
  list: RecordListDataItem[] = [];

  updateList(list: RecordListDataItem[]): void {
    this.list = list;
    this.notifyListeners();
  }
}
