/** The body of the eligible-tutor search. */
import { recordClass, type Schema } from '../models/record_fields';

const fields = { preferTime: 'date' } as const satisfies Schema;

/** Without a desired class time the body is {"preferTime": null}. */
export class UserEligibleTutorParam extends recordClass(fields) {}
