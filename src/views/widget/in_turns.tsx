/**
 * A long page's parts shown in turns: the first part in the page's own commit, then one more part per
 * task once the browser has drawn the last. A report drawn whole in one commit is then styled and laid
 * out whole in one task (on a slow tablet a first report's text alone took 90 to 170 ms to lay out);
 * in turns each part's drawing and layout is a task of its own. Parts stay once shown, and a page
 * rebuilt with the same parts keeps showing them all.
 */
import { Children, useEffect, useState, type ReactNode } from 'react';
import { nextTask } from '../../platform/task_slices';

export function InTurns({ children, first = 1 }: { children: ReactNode; first?: number }): ReactNode {
  const parts = Children.toArray(children);
  const [shown, setShown] = useState(first);
  const all = shown >= parts.length;
  useEffect(() => {
    if (all) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setShown((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [all, shown]);
  return <>{all ? parts : parts.slice(0, shown)}</>;
}
