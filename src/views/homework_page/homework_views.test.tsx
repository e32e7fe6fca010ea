// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { I18n } from '../../utils/i18n';
import { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { _HomeworkPageState } from './homework_page';
import { homeworkPageView } from './homework_views';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the print tab', () => {
  it("draws the hand-in a frame after the worksheet's pane, in a box that is there from the start", async () => {
    vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
    const frames: FrameRequestCallback[] = [];
    // The stub queues each callback and runs none, so the page stays at the moment before its next
    // frame until the test drains the queue. `push` returns the new length, which serves as a
    // non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const s = new _HomeworkPageState({ classInfo: new ClassroomVirtualclassResult({ lessonId: 3111 }) });
    // Setting these fields by hand skips the loading steps: with `isPrintLoaded` true, `printView`
    // draws its two halves instead of the blank box.
    Object.assign(s, { tabTypes: [1], isPrintLoaded: true });
    const view = render(homeworkPageView(s));
    const pane = () => view.container.querySelector('.mt-hw-right-wrap');
    expect(view.container.querySelector('.mt-hw-left [role="progressbar"]')).not.toBeNull();
    expect(pane()?.childElementCount).toBe(0);
    // `splice(0)` empties the queue before the callbacks run, so a frame they ask for in turn is
    // not run in this pass.
    act(() => frames.splice(0).forEach((cb) => cb(0)));
    // The turn comes in the task after the frame.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(pane()?.querySelector('textarea[aria-label="Note to the teacher"]')).not.toBeNull();
  });
});
