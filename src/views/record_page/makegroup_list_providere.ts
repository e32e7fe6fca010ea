import { ChangeNotifier } from '../../platform/change_notifier';
import type { RecordListDataItem } from './record_list_data';

/** The shown items of the group-activity list. `updateList` keeps the list it is given, not a copy. */
export class MakeGroupListProvider extends ChangeNotifier {
  list: RecordListDataItem[] = [];

  updateList(list: RecordListDataItem[]): void {
    this.list = list;
    this.notifyListeners();
  }
}
