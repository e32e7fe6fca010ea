/**
 * The arithmetic of the home tab's class cards, kept apart from the page so it runs in Node:
 * when a card shows its countdown, when entering opens, the countdown text, and which courseware
 * document a preview opens.
 */

/** Entering opens this long before the start (fifteen minutes). */
export const ENTER_OPENS_BEFORE_MS = 900 * 1000;
/** A countdown shows for classes at most this far away (twelve hours). */
export const COUNTDOWN_WINDOW_MS = 43_200 * 1000;
/** The countdown timer ticks once a second and stops by itself after twelve hours of ticks. */
export const COUNTDOWN_TICKS = 43_200;

/**
 * Whether a card shows its countdown block: the start lies strictly more than fifteen minutes ahead
 * and, in whole milliseconds, no more than twelve hours ahead.
 */
export function showsCountdown(start: Date | null, now: number): boolean {
  if (!start) return false;
  const t = start.getTime();
  return now + ENTER_OPENS_BEFORE_MS < t && t - now <= COUNTDOWN_WINDOW_MS;
}

/** Entering is open from fifteen minutes before the start on, with no upper bound. */
export function isEnterOpen(start: Date | null, now: number): boolean {
  // A class without a start time cannot be too early; the service decides whether it opens.
  if (!start) return true;
  return !(start.getTime() > now + ENTER_OPENS_BEFORE_MS);
}

/** Whole seconds from now to the start, truncated toward zero. */
export function secondsUntil(start: Date, now: number): number {
  return Math.trunc((start.getTime() - now) / 1000);
}

const two = (n: number) => (n <= 9 ? '0' + n : String(n));

/**
 * "HH:MM:SS" of a number of seconds; the hours are not wrapped at 24. Once the start has passed the
 * card may still be on screen until the next rebuild: the text then stays at "00:00:00" instead of
 * showing negative or wrapped parts.
 */
export function constructTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}

export interface CoursewareEntry {
  cwType: number | null;
  tkFileUrl: string | null;
  cwUrl: string | null;
}

/**
 * The documents a courseware preview opens: the last entry of type 1 gives the screen address, the
 * last entry of type 3 the print address; the first entry stands in for either when none is typed.
 * Null when there is nothing to show.
 */
export function pickCourseware(list: readonly CoursewareEntry[]): { screen: string; print: string | null } | null {
  if (list.length === 0) return null;
  let screen: string | null = null;
  let print: string | null = null;
  for (const e of list) {
    if (e.cwType === 1) screen = e.tkFileUrl;
    if (e.cwType === 3) print = e.cwUrl;
  }
  screen ??= list[0].tkFileUrl;
  print ??= list[0].cwUrl;
  if (screen == null || screen === '') return null;
  return { screen, print };
}

/** The card colours by position, with their shadows. */
export function cardColors(position: number): { color: string; shadow: string } {
  if (position === 0) return { color: '#E6AD5C', shadow: 'rgba(230,173,92,0.3)' };
  if (position === 1) return { color: '#76CBC8', shadow: 'rgba(118,203,200,0.3)' };
  return { color: '#676BA8', shadow: 'rgba(103,107,168,0.2)' };
}

/**
 * The hidden gesture's counter: the fifth tap of a series in which each comes less than 800 ms after
 * the one before. A late tap only resets the count. Returns true exactly when the count reaches five.
 */
export function countQuickTap(state: { tapCount: number; lastTapTime: number }, now: number): boolean {
  if (state.tapCount === 0) state.lastTapTime = now;
  if (now - state.lastTapTime >= 800) {
    state.tapCount = 0;
    return false;
  }
  state.tapCount += 1;
  state.lastTapTime = now;
  return state.tapCount === 5;
}
