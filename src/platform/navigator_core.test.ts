/*
 * Checks the navigator's stack without rendering anything: pushes and pops run on a bare
 * NavigatorState, and the results are read from its history, from the promises the pushes returned
 * and from what appearance says would be drawn. Tests about sliding pages use fake timers to stop
 * just before or after an animation's end. The last group links two navigators through a host
 * route and sends back actions to the outer one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { NavigatorState, Route, TransitionType, UnknownRouteError, withName, appearance } from './navigator_core';
import { handleBack, backDepth } from './back_navigation';
import { routeEvents } from './route_events';

type TestRoutes = { '/a': number; '/b': string; '/c': undefined };

const names = new Set(['/a', '/b', '/c']);
const page = (name: string) => new Route({ name }, () => null, 'page', { transition: TransitionType.none });

/**
 * Names outside the set yield null from the factory, which the navigator reports as
 * UnknownRouteError. Pushed routes take the default transition, while the first page has none. A
 * parentRoute makes the navigator a nested one.
 */
function makeNav(parentRoute: Route | null = null) {
  return new NavigatorState<TestRoutes>({
    onGenerateRoute: (s) => (s.name && names.has(s.name) ? new Route(s, () => null) : null),
    initialRoute: page('/'),
    parentRoute,
  });
}

const stack = (nav: NavigatorState<TestRoutes>) => nav.history.map((r) => r.settings.name);

afterEach(() => vi.useRealTimers());

describe('NavigatorState', () => {
  it('resolves each push with what its page pops with, and carries the argument', async () => {
    const nav = makeNav();
    const toA = nav.pushNamed('/a', { arguments: 7 });
    expect(nav.currentRoute.settings).toEqual({ name: '/a', arguments: 7 });
    const toB = nav.pushNamed('/b', { arguments: 'x' });
    // The top page pops first, so this value settles toB; the pop after it carries no value and
    // settles toA with undefined.
    expect(nav.pop('from b')).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(toB).resolves.toBe('from b');
    await expect(toA).resolves.toBeUndefined();
    expect(stack(nav)).toEqual(['/']);
  });

  it('never pops the only page; maybePop there answers false', async () => {
    const nav = makeNav();
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(stack(nav)).toEqual(['/']);
  });

  it('lets a page veto the back action but not an explicit pop', async () => {
    const nav = makeNav();
    void nav.pushNamed('/a');
    const off = nav.currentRoute.addWillPopCallback(() => false);
    // True here means the back action was dealt with, not that a page left: the veto keeps '/a' on
    // the stack. False is the answer when there is nothing to pop.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(stack(nav)).toEqual(['/', '/a']);
    off();
    await nav.maybePop();
    expect(stack(nav)).toEqual(['/']);
  });

  it('completes a replaced page with the given result, and removed pages with undefined', async () => {
    const nav = makeNav();
    const first = nav.pushNamed('/a', { arguments: 1 });
    const second = nav.pushReplacementNamed('/b', { result: 'replaced' });
    await expect(first).resolves.toBe('replaced');
    expect(stack(nav)).toEqual(['/', '/b']);

    const third = nav.pushNamed('/c');
    // Removal runs down from the top and stops at the first route the predicate accepts: '/c' and
    // '/b' go, '/' stays beneath the new '/a'.
    const fourth = nav.pushNamedAndRemoveUntil('/a', withName('/'), { arguments: 2 });
    await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
    expect(stack(nav)).toEqual(['/', '/a']);

    // A predicate that accepts nothing clears the whole stack, the first page included, so '/b'
    // becomes the only page.
    nav.pushNamedAndRemoveUntil('/b', () => false);
    await expect(fourth).resolves.toBeUndefined();
    expect(stack(nav)).toEqual(['/b']);
  });

  it('popAndPushNamed pops with the result and pushes in one step', async () => {
    const nav = makeNav();
    const a = nav.pushNamed('/a');
    const events: (string | null)[] = [];
    const onChange = (e: { name: string | null }) => events.push(e.name);
    routeEvents.on('change', onChange);
    // Listeners must hear of one change, to '/b'; a separate pop and push would also have
    // announced the uncovered '/'.
    nav.popAndPushNamed('/b', { result: 'left' });
    routeEvents.off('change', onChange);
    await expect(a).resolves.toBe('left');
    expect(stack(nav)).toEqual(['/', '/b']);
    expect(events).toEqual(['/b']);
  });

  it('throws for an unknown name before changing the stack', () => {
    const nav = makeNav();
    void nav.pushNamed('/a');
    // The cast gets an unlisted name past the type check. Had removal come before the name was
    // resolved, this predicate would have emptied the stack by the time the error was thrown.
    expect(() => nav.pushNamedAndRemoveUntil('/nowhere' as '/a', () => false)).toThrow(UnknownRouteError);
    expect(() => nav.popAndPushNamed('/nowhere' as '/a')).toThrow(UnknownRouteError);
    expect(stack(nav)).toEqual(['/', '/a']);
  });

  it('keeps the page beneath drawn while the new one slides in, then hides it (still mounted)', () => {
    vi.useFakeTimers();
    const nav = makeNav();
    void nav.pushNamed('/a');
    const shown = () => appearance(nav).map((a) => [a.route.settings.name, a.visible, a.interactive]);
    expect(shown()).toEqual([
      ['/', true, false],
      ['/a', true, true],
    ]);
    // The slide lasts 250 ms; once it is over the new page covers '/', which is hidden but stays
    // in the list and so keeps its state.
    vi.advanceTimersByTime(250);
    expect(shown()).toEqual([
      ['/', false, false],
      ['/a', true, true],
    ]);
    nav.pop();
    // The popped page stays drawn while it slides out, above the uncovered one.
    expect(appearance(nav).map((a) => [a.route.settings.name, a.visible, a.leaving])).toEqual([
      ['/', true, false],
      ['/a', true, true],
    ]);
    vi.advanceTimersByTime(250);
    expect(nav.rendered.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('lets a page drawn a moment after its push slide in for its whole duration from then', () => {
    vi.useFakeTimers();
    const nav = makeNav();
    void nav.pushNamed('/a');
    const beneathShown = () => appearance(nav)[0].visible;
    vi.advanceTimersByTime(100);
    // The slide's time counts from the drawing, not the push: drawn at 100 ms, the page is still
    // entering at 349 ms and done at 350 ms. Counted from the push, it would have ended at 250 ms.
    nav.routeDrawn(nav.currentRoute);
    vi.advanceTimersByTime(249);
    expect([nav.currentRoute.entering, beneathShown()]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect([nav.currentRoute.entering, beneathShown()]).toEqual([false, false]);
    // Drawn again later (a second mount), it has entered already: nothing restarts.
    nav.routeDrawn(nav.currentRoute);
    expect(nav.currentRoute.entering).toBe(false);
  });

  it('drops a replaced page from the view once its successor has slid in', () => {
    vi.useFakeTimers();
    const nav = makeNav();
    void nav.pushNamed('/a');
    vi.advanceTimersByTime(250);
    void nav.pushReplacementNamed('/b');
    // The replaced '/a' is still rendered beneath '/b' during the slide, so the incoming page does
    // not move over a gap.
    expect(nav.rendered.map((r) => r.settings.name)).toEqual(['/', '/a', '/b']);
    vi.advanceTimersByTime(250);
    expect(nav.rendered.map((r) => r.settings.name)).toEqual(['/', '/b']);
  });
});

describe('back across nested navigators', () => {
  it('pops the shown nested navigator first, then its parent', async () => {
    const root = makeNav();
    void root.pushNamed('/a');
    const host = root.currentRoute;
    const inner = makeNav(host);
    // The Navigator view registers a nested navigator with its host route when mounted; without a
    // view the test does it, as back looks for nested stacks there.
    host.childNavigators.add(inner as NavigatorState<object>);
    void inner.pushNamed('/b');
    void inner.pushNamed('/c');
    // Three steps back: '/c' and '/b' in the nested stack, then '/a' in the root. The first page
    // of each stack does not count.
    expect(backDepth(root as NavigatorState<object>)).toBe(3);
    expect(inner.root).toBe(root);

    await handleBack(root as NavigatorState<object>);
    expect([stack(root), stack(inner)]).toEqual([
      ['/', '/a'],
      ['/', '/b'],
    ]);

    // A hidden nested navigator (another tab shown) is skipped.
    inner.active = false;
    // With the nested stack inactive only the root's '/a' is left to pop; after that, back finds
    // nothing and answers false.
    expect(backDepth(root as NavigatorState<object>)).toBe(1);
    await handleBack(root as NavigatorState<object>);
    expect(stack(root)).toEqual(['/']);
    await expect(handleBack(root as NavigatorState<object>)).resolves.toBe(false);
  });
});
