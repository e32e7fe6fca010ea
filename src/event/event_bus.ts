/**
 * The application-wide buses and the holder of the buses pages make for themselves.
 *
 *   eventBus.emit('CurrentChildInfo', new CurrentChildInfo(avatar, name));
 *   this.listen(eventBus, 'CurrentChildInfo', this.onChild);   // in a ViewState: released on dispose
 *
 * A subscriber hears one event type; `MtEventBusEvent` carries three kinds, so its subscribers test `type`.
 */
import type { Emitter } from 'mitt';
import { createEventBus } from './bus';
import type { BookOrCancelClassEvent } from '../bos/book_or_cancel_class_event';
import type {
  CouponCode,
  CurrentChildInfo,
  MtEventBusEvent,
  OtherQuesPageEventUpdate,
  SelectedLanguage,
  UpdateChild,
} from './events';

export type MtEventBusEvents = {
  MtEventBusEvent: MtEventBusEvent;
  BookOrCancelClassEvent: BookOrCancelClassEvent;
};

export type EventBusEvents = {
  CurrentChildInfo: CurrentChildInfo;
  SelectedLanguage: SelectedLanguage;
  UpdateChild: UpdateChild;
  /** The main frame switches to the me tab and opens the item with this index. */
  showMeItem: number;
  /** The me tab opens the item whose index is the list's first element. */
  meItemList: number[];
  /** The home tab shows its sign-in dialog. */
  showLoginDialog: undefined;
  OtherQuesPageEventUpdate: OtherQuesPageEventUpdate;
  /** The read-only open-question views build their pictures again. */
  OtherQuesClipPageEvent: undefined;
  /** Printable homework of the class with this id was handed in. */
  homeworkHandedIn: number;
};

/** Region, coupon, web-page and booking events. */
export const MtEventBus: Emitter<MtEventBusEvents> = createEventBus<MtEventBusEvents>();

/** Child, language, me-tab, sign-in and homework events. */
export const eventBus: Emitter<EventBusEvents> = createEventBus<EventBusEvents>();

export type CouponEvents = { CouponCode: CouponCode };
export type MemberRoleEvents = { memberRole: unknown };
export type CurrentChildInfoEvents = { CurrentChildInfo: CurrentChildInfo };

/**
 * Buses owned by one page each: the page replaces its bus when it is created, so a subscriber uses the
 * bus that exists when it subscribes and a sender fires on the one that exists when it fires (or,
 * while the owning page was never opened, fires nothing).
 */
export class ApplicationEvent {
  /** Made by the bill page; the coupon wallet sends the chosen `CouponCode` on it. */
  static event: Emitter<CouponEvents> | null = null;
  /** Made by each tutor-list tab of the booking page. */
  static changeMemberRole: Emitter<MemberRoleEvents> | null = null;
  /** Made by the home tab; nothing fires on it. */
  static updateCurrentChildInfo: Emitter<CurrentChildInfoEvents> | null = null;

  static newBus<E extends Record<string, unknown>>(): Emitter<E> {
    return createEventBus<E>();
  }
}
