/** The body of the learner's evaluation of a class. */
import { recordClass, type Schema } from '../models/record_fields';

const fields = {
  evaluatedUserId: 'int',
  commentEn: 'text',
  commentZh: 'text',
  ratingLe: 'int',
  ratingId: 'int',
  ratingPk: 'int',
  difficultLevel: 'int',
  suggestion: 'text',
} as const satisfies Schema;

/** "commentEn", "difficultLevel" and "suggestion" are never filled; each star row starts at 5. */
export class ClassroomVirtualclassEvaluateParam extends recordClass(fields) {
  static of(tutorUserId: number | null, comment: string, stars: { le: number; id: number; pk: number }) {
    return new ClassroomVirtualclassEvaluateParam({
      evaluatedUserId: tutorUserId,
      commentZh: comment.trim(),
      ratingLe: stars.le,
      ratingId: stars.id,
      ratingPk: stars.pk,
    });
  }
}
