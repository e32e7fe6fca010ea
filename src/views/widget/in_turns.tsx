/**
 * A long page's parts shown in turns: the first part in the page's own commit, then one more part per
 * task once the browser has drawn the last. A report drawn whole in one commit is then styled and laid
 * out whole in one task (on a slow tablet a first report's text alone took 90 to 170 ms to lay out);
 * in turns each part's drawing and layout is a task of its own. A turn waits for a frame, not only for
 * a task: quick tasks run one after the other before the browser draws, and the parts they added were
 * then laid out together in one long frame. Parts stay once shown, and a page rebuilt with the same
 * parts keeps showing them all.
 */
import { Children, startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../platform/task_slices';

export function InTurns({ children, first = 1 }: { children: ReactNode; first?: number }): ReactNode {
  const parts = Children.toArray(children);
  const [shown, setShown] = useState(first);
  const all = shown >= parts.length;
  useEffect(() => {
    if (all) return;
    let live = true;
    void afterNextFrame().then(() => {
      // A transition: React builds the part in slices it can pause, and never folds it into an urgent
      // update (a loading overlay closing at the frame), which would build and lay it out in that task.
      if (live) startTransition(() => setShown((n) => n + 1));
    });
    return () => {
      live = false;
    };
  }, [all, shown]);
  return <>{all ? parts : parts.slice(0, shown)}</>;
}

/**
 * A part whose elements are made when it is first drawn rather than with the page: a page that makes
 * every part's elements in its own build pays for all of them in the first turn (a unit report's took
 * 60 ms at a slow tablet's speed, most of it for parts not yet shown).
 */
export function Part({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}
