/*
 * Checks small widgets, largely by making their state objects by hand and turning what build()
 * returns into static markup, so no DOM is needed. Assigning widget plays the part of a host
 * handing down new props, while onTap and tick drive the state directly. The remaining cases call
 * plain functions and classes: frame arithmetic, the order of closing and calling back, and
 * platform styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { _ButtonWidgetState } from './button_widget';
import { _SelectedButtonState, type SelectedButtonProps } from './button/selected_button';
import { ImagesAnimationEntry, _InState, cycleValue } from './images_animation_entry';
import { loadingFrames } from './fullscreen_loading_widget';
import { closeScheduleDialog } from './schedule_dialog';
import { MyBehavior } from './my_behavior';
import { EmptyView } from './empty_view';

describe('ButtonWidget', () => {
  it('keeps the label and colour it was made with through later rebuilds', () => {
    const s = new _ButtonWidgetState({ text: 'Book', color: '#56BECD' });
    // Only widget is replaced here, so the markup below keeps saying Book only if build() uses the
    // values kept from the first props.
    s.widget = { text: 'Cancel', color: '#EA4E3D' };
    const html = renderToStaticMarkup(<>{s.build()}</>);
    expect(html).toContain('Book');
    expect(html).toContain('background:#56BECD');
    expect(html).not.toContain('Cancel');
  });
});

describe('SelectedButton', () => {
  const props = (onClick: SelectedButtonProps['onClick'], isSelected = false): SelectedButtonProps => ({
    width: 120,
    height: 40,
    text: <span style={{ fontSize: 14 }}>Listening</span>,
    color: '#595E9B',
    isSelected,
    onClick,
  });

  it('keeps its look when the callback leaves isSelected alone', () => {
    const seen: unknown[] = [];
    const s = new _SelectedButtonState(props((b) => seen.push(b)));
    s.onTap();
    expect(seen).toEqual([s]);
    expect(s.isSelected).toBe(false);
    expect(renderToStaticMarkup(<>{s.build()}</>)).toContain('aria-pressed="false"');
  });

  it('follows what the callback set: filled in its colour with a white label', () => {
    const s = new _SelectedButtonState(props((b) => (b.isSelected = true)));
    s.onTap();
    const html = renderToStaticMarkup(<>{s.build()}</>);
    expect(html).toContain('aria-pressed="true"');
    expect(html).toContain('background:#595E9B');
    expect(html).toContain('<span style="font-size:14px;color:#FFFFFF">Listening</span>');
  });

  it.each([
    [true, false],
    [false, true],
  ])('a host that changes isSelected from %s to %s sees it in that same draw', (from, to) => {
    // A row's host moves the selection in one draw; a button that took the change only in the update
    // callback after it showed the old look, and for that frame two buttons of the row were selected.
    const s = new _SelectedButtonState(props(() => {}, from));
    s.widget = props(() => {}, to);
    expect(renderToStaticMarkup(<>{s.build()}</>)).toContain(`aria-pressed="${to}"`);
    // didUpdateWidget gets the old props and comes after the draw; it must leave the value that
    // build() already took over.
    s.didUpdateWidget(props(() => {}, from));
    expect(s.isSelected).toBe(to);
  });

  it('keeps what its callback set while the host leaves the prop as it was', () => {
    const s = new _SelectedButtonState(props((b) => (b.isSelected = true)));
    s.onTap();
    // The prop goes from false to false while the state holds true. A host change therefore has to
    // be judged against the previous prop; judged against the state, this rebuild would undo the
    // tap.
    s.widget = props((b) => (b.isSelected = true));
    expect(renderToStaticMarkup(<>{s.build()}</>)).toContain('aria-pressed="true"');
  });
});

describe('ImagesAnimation frames', () => {
  // The rows fit 1 + 8 × the fraction of the second, rounded half up: 62.5 ms gives 1.5 and so
  // frame 2, 187.5 gives 2.5 and so 3, 937.5 gives 8.5 and so 9. Frames 1 and 9 thus hold for 62.5
  // ms a turn and those between for 125 ms.
  it.each([
    [0, 1],
    [62.4, 1],
    [62.5, 2],
    [187.4, 2],
    [187.5, 3],
    [937.4, 8],
    [937.5, 9],
    [999, 9],
    [1000, 1],
    [2062.5, 2],
  ])('at %d ms shows frame %d', (ms, frame) => {
    expect(loadingFrames.frameAt(cycleValue(ms, 1000))).toBe(frame);
  });

  it('the controller shows frame 1 first, 9 at 937.5 ms and 1 again at a second', () => {
    const s = new _InState({ width: 100, height: 100, entry: loadingFrames, seconds: 1 });
    const seen: number[] = [];
    for (const t of [0, 62.5, 937.5, 1000, 1062.5]) {
      s.tick(5000 + t);
      seen.push(s.frame);
    }
    expect(seen).toEqual([1, 2, 9, 1, 2]);
  });

  it('names frame files by the pattern', () => {
    expect(loadingFrames.pathOf(1)).toBe('assets/images/ipad/floading001.jpg');
    expect(loadingFrames.frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Both ends belong to the range, so 3 to 5 makes three frames.
    expect(new ImagesAnimationEntry(3, 5, 'a%s.png').frames).toEqual([3, 4, 5]);
  });
});

describe('ScheduleDialog', () => {
  it('"OK" closes, then calls back; without a callback it only closes', () => {
    const log: string[] = [];
    const nav = { pop: () => (log.push('pop'), true) };
    closeScheduleDialog(nav, () => log.push('getSchedule'));
    closeScheduleDialog(nav);
    // Both steps write to one log, so their order is checked too; the last pop is from the call
    // without a callback.
    expect(log).toEqual(['pop', 'getSchedule', 'pop']);
  });
});

describe('MyBehavior', () => {
  it('takes the over-scroll glow away on Android only', () => {
    expect(new MyBehavior('android').viewportStyle()).toEqual({ overscrollBehavior: 'none' });
    expect(new MyBehavior('ios').viewportStyle()).toEqual({});
    expect(new MyBehavior('web').removesGlow).toBe(false);
  });
});

describe('EmptyView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the picture and the description it was given', () => {
    const html = renderToStaticMarkup(<>{EmptyView.createPage(null, { description: 'No products yet' })}</>);
    expect(html).toContain('assets/images/ipad/no_homework_feedback.png');
    expect(html).toContain('No products yet');
    // An asset given by the caller replaces the default picture checked above.
    const other = renderToStaticMarkup(<>{EmptyView.createPage(null, { asset: 'assets/images/ipad/x.png' })}</>);
    expect(other).toContain('assets/images/ipad/x.png');
  });
});
