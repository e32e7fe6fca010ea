/** The arguments the tutor's page hands to the booking confirmation, success and cancellation pages. */

/** A free slot chosen for booking. */
export class BookingConfirmInfo {
  constructor(
    /** The current child's first product, as the tutor's page last fetched it (may be absent). */
    readonly productId: number | null,
    readonly tutorUserId: number,
    readonly avatar: string | null,
    /** The tutor's name; "" when the tutor has none. */
    readonly tutorName: string,
    readonly classStartTime: Date,
    /** `classStartTime` plus `duration` minutes. */
    readonly classEndTime: Date,
    readonly classTypeId: number,
    readonly duration: number,
  ) {}

  static forSlot(f: {
    productId: number | null;
    tutorUserId: number;
    avatar: string | null;
    tutorName: string | null;
    classStartTime: Date;
    classTypeId: number;
    duration: number;
  }): BookingConfirmInfo {
    return new BookingConfirmInfo(
      f.productId,
      f.tutorUserId,
      f.avatar,
      f.tutorName ?? '',
      f.classStartTime,
      new Date(f.classStartTime.getTime() + f.duration * 60_000),
      f.classTypeId,
      f.duration,
    );
  }
}

/** How a lesson is cancelled: the child's own booking, or a time it took that the tutor had not opened. */
export const CancelType = { ownBooking: 4, unopenedTime: 5 } as const;

/** A booked lesson chosen for cancelling. */
export class BookingCancelInfo {
  constructor(
    readonly avatar: string | null,
    /** "" when the tutor has no name. */
    readonly tutorName: string,
    readonly classStartTime: Date,
    readonly classEndTime: Date | null,
    readonly tutorUserId: number,
    readonly classId: number | null,
    readonly classTypeId: number | null,
    readonly cancelType: number,
    readonly duration: number | null,
    /** Sent as 0 when absent. */
    readonly productId: number | null,
  ) {}
}
