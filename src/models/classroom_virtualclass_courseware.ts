/** The courseware of one class: its courseware entries and its extra courseware entries. */
import { asObject, JsonReadError, type JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const coursewareFields = {
  id: 'int',
  lessonId: 'int',
  cwType: 'int',
  cwSeq: 'int',
  cwUrl: 'text',
  cwName: 'text',
  tkFileId: 'text',
  tkFileUrl: 'text',
  bjFileId: 'text',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

/** "cwType" 1: the courseware to view ("tkFileUrl", "cwName"); 3: the document to print ("cwUrl"). */
export class CourseCourseware extends recordClass(coursewareFields) {
  static fromJson(json: JsonObject): CourseCourseware {
    return new CourseCourseware(readFields(json, coursewareFields));
  }
}

const extFields = {
  id: 'int',
  extCourseId: 'int',
  ecwType: 'int',
  ecwSeq: 'int',
  ecwUrl: 'text',
  tkFileId: 'text',
  tkFileUrl: 'text',
  bjFileId: 'text',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

/** "ecwType" 1: the entry to view; any other value: the entry to print ("ecwUrl"). */
export class CourseExtcourseware extends recordClass(extFields) {
  static fromJson(json: JsonObject): CourseExtcourseware {
    return new CourseExtcourseware(readFields(json, extFields));
  }
}

/** Reads a list whose elements must all be objects; absent or null gives an empty list. */
function readList<T>(json: JsonObject, key: string, fromJson: (j: JsonObject) => T): T[] {
  const v = asObject(json, 'record')[key] ?? [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list', v);
  return v.map((e, i) => fromJson(asObject(e, `${key}[${i}]`)));
}

/** Where a page opens the courseware: the address to view and the document to print. */
export interface CoursewareAddresses {
  viewUrl: string | null;
  printUrl: string | null;
  /** The name of the entry that gave the viewing address. */
  name: string | null;
}

/** One item of the extra courseware, grouped by its extra course. */
export interface ExtCoursewareItem {
  extCourseId: number | null;
  name: string | null;
  viewUrl: string | null;
  printUrl: string | null;
}

const lastSegment = (url: string | null) => (url == null ? null : (url.split('/').pop() ?? url));

export class ClassroomVirtualclassCourseware {
  constructor(
    public courseCoursewareList: CourseCourseware[] = [],
    public courseExtcoursewareList: CourseExtcourseware[] = [],
  ) {}

  /** Both lists are always present afterwards; an element that is not an object fails the read. */
  static fromJson(json: JsonObject): ClassroomVirtualclassCourseware {
    return new ClassroomVirtualclassCourseware(
      readList(json, 'courseCoursewareList', CourseCourseware.fromJson),
      readList(json, 'courseExtcoursewareList', CourseExtcourseware.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      courseCoursewareList: this.courseCoursewareList.map((e) => e.toJson()),
      courseExtcoursewareList: this.courseExtcoursewareList.map((e) => e.toJson()),
    };
  }

  /**
   * The home and history pages' choice: view the last entry of type 1, print the last entry of type 3.
   * Where that gives no address (no such entry, or one sent without the address), the first entry's
   * takes its place, its name with it, so a type-1 entry the service sent half-filled does not leave the
   * chooser's main row opening nothing. Null addresses when there is no entry.
   */
  get addresses(): CoursewareAddresses {
    const list = this.courseCoursewareList;
    const first = list[0];
    const given = (url: string | null | undefined): url is string => url != null && url !== '';
    const lastView = list.filter((e) => e.cwType === 1).pop();
    const view = lastView && given(lastView.tkFileUrl) ? lastView : first;
    const lastPrint = list.filter((e) => e.cwType === 3).pop()?.cwUrl;
    const printUrl = given(lastPrint) ? lastPrint : (first?.cwUrl ?? null);
    return { viewUrl: view?.tkFileUrl ?? null, printUrl, name: view?.cwName ?? null };
  }

  /**
   * The month timetable's choice, from the first entries only: a first entry of type 1 is viewed and the
   * second entry (if any) printed; otherwise the first entry's document is both viewed and printed.
   */
  get timetableAddresses(): CoursewareAddresses {
    const [first, second] = this.courseCoursewareList;
    if (!first) return { viewUrl: null, printUrl: null, name: null };
    if (first.cwType === 1) return { viewUrl: first.tkFileUrl, printUrl: second?.cwUrl ?? null, name: first.cwName };
    return { viewUrl: first.cwUrl, printUrl: first.cwUrl, name: first.cwName };
  }

  /**
   * Extra courseware grouped by "extCourseId", in the order the groups first appear: a type-1 entry
   * gives the item's address and name (the last part of its "ecwUrl"), another type the print address;
   * a group with nothing to view takes both from its print address.
   */
  get extItems(): ExtCoursewareItem[] {
    const groups = new Map<number | null, ExtCoursewareItem>();
    for (const e of this.courseExtcoursewareList) {
      let item = groups.get(e.extCourseId);
      if (!item) {
        item = { extCourseId: e.extCourseId, name: null, viewUrl: null, printUrl: null };
        groups.set(e.extCourseId, item);
      }
      if (e.ecwType === 1) {
        item.viewUrl = e.tkFileUrl;
        item.name = lastSegment(e.ecwUrl);
      } else {
        item.printUrl = e.ecwUrl;
      }
    }
    return [...groups.values()].map((item) =>
      item.viewUrl == null && item.name == null
        ? { ...item, viewUrl: item.printUrl, name: lastSegment(item.printUrl) }
        : item,
    );
  }
}
