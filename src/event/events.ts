/** The events pages send each other over the buses of `event_bus.ts`. */

export enum MtEventBusEventType {
  /** Reload the in-app web page's address. */
  webMine = 'webMine',
  /** The sign-in region has been determined and stored. */
  region = 'region',
  /** A coupon code was added on the bill page. */
  topUpCouponAdd = 'topUpCouponAdd',
}

export class MtEventBusEvent {
  constructor(readonly type: MtEventBusEventType) {}
}

/** The current child, or its name or picture, changed. */
export class CurrentChildInfo {
  constructor(
    readonly avatar?: string | null,
    readonly realName?: string | null,
  ) {}
}

/** The interface language was chosen (the value given to `Application.updatePreferLanguage`). */
export class SelectedLanguage {
  constructor(readonly language: string) {}
}

/** The children's records changed; every sender puts "1". */
export class UpdateChild {
  constructor(readonly value: string = '1') {}
}

/** A coupon code chosen in the coupon wallet, for the bill page. */
export class CouponCode {
  constructor(readonly code: string) {}
}

/** The homework was submitted; open-question views turn read-only. */
export class OtherQuesPageEventUpdate {}
