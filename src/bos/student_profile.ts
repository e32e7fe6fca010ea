/** The argument of the student profile page. */
export class StudentProfile {
  constructor(
    /** The child whose profile the page shows. */
    readonly childUserId: number | null,
    /** true: the form is saved as a new child; false: into the child's record. */
    readonly isAddChild: boolean,
  ) {}
}
