/** Tells the tutor's page that a booking (true) or a cancellation (false) went through. */
export class BookOrCancelClassEvent {
  constructor(readonly booked: boolean) {}
}
