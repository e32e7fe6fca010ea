/** One evaluation of a class: the learner's own (role 2) or the tutor's comment on the child (role 3). */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = {
  id: 'int',
  virtualClassId: 'int',
  role: 'int',
  tutorUserId: 'int',
  studentUserId: 'int',
  commentEn: 'text',
  commentZh: 'text',
  ratingLe: 'num',
  ratingId: 'num',
  ratingPk: 'num',
  difficultLevel: 'int',
  suggestion: 'text',
  createTime: 'date',
  updateTime: 'date',
} as const satisfies Schema;

export const EvaluationRole = { learner: 2, tutor: 3 } as const;

export class ClassroomVirtualclassComment extends recordClass(fields) {
  static fromJson(json: JsonObject): ClassroomVirtualclassComment {
    return new ClassroomVirtualclassComment(readFields(json, fields));
  }
}

/** The comment page's reading of the list: the child's first tutor comment and first own evaluation. */
export function commentsOfChild(
  list: readonly ClassroomVirtualclassComment[],
  childUserId: number | null,
): { tutorComment: ClassroomVirtualclassComment | null; ownEvaluation: ClassroomVirtualclassComment | null } {
  const mine = list.filter((c) => c.studentUserId != null && c.studentUserId === childUserId);
  return {
    tutorComment: mine.find((c) => c.role === EvaluationRole.tutor) ?? null,
    ownEvaluation: mine.find((c) => c.role === EvaluationRole.learner) ?? null,
  };
}
