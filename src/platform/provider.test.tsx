// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider } from './provider';
import { ViewState, useViewState } from './view_state';
import { Navigator, type NavigatorState } from './navigator';
import { Route } from './navigator_core';

class Counter extends ChangeNotifier {
  n = 0;
  /**
   * Every instance ever made is kept here, because the provider creates its model itself and the
   * test has no other way to reach the ones it replaced.
   */
  static made: Counter[] = [];
  constructor() {
    super();
    Counter.made.push(this);
  }
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

class _CountViewState extends ViewState<object> {
  build(): ReactNode {
    return <p>count {this.context.watch(Counter).n}</p>;
  }
}
const CountView = (p: object) => useViewState(p, _CountViewState);

afterEach(cleanup);

describe('providers and context.watch', () => {
  it('rebuilds a watching view on change and disposes the model with its provider, also under StrictMode', () => {
    // The list is static and outlives a test, so it starts afresh here.
    Counter.made = [];
    const view = render(
      <StrictMode>
        <ChangeNotifierProvider token={Counter} create={() => new Counter()}>
          <CountView />
        </ChangeNotifierProvider>
      </StrictMode>,
    );
    // StrictMode's trial unmount disposes a model and the remount creates another, so `made` also
    // holds a disposed one; exactly one may be left alive.
    const live = Counter.made.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    // `act` draws the rebuild before the next line looks for it. "count 1" also shows that the
    // view watches the live model and not the disposed one.
    act(() => live[0].bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    expect(live[0].disposed).toBe(true);
  });

  it('reading a model nobody provides names it', () => {
    class Missing extends ChangeNotifier {}
    class _S extends ViewState<object> {
      build(): ReactNode {
        return String(this.context.read(Missing));
      }
    }
    const V = (p: object) => useViewState(p, _S);
    // `read` throws while the view builds, and with no error boundary above it `render` throws the
    // same error here.
    expect(() => render(<V />)).toThrow(/No provider of Missing/);
  });
});

describe('Navigator view', () => {
  it('keeps the page beneath mounted, with its state, while another page lies on top', async () => {
    let nav!: NavigatorState;
    const pages = (name: string | null) => new Route({ name }, () => <CountingPage label={name ?? ''} />);
    render(
      <Navigator
        home={() => <CountingPage label="home" />}
        onGenerateRoute={(s) => pages(s.name)}
        onCreated={(n) => (nav = n)}
      />,
    );
    // Each push has its own `act`, so the first page is mounted before the second one covers it.
    act(() => void nav.pushNamed('/aboutPage'));
    act(() => void nav.pushNamed('/noticePage'));
    // A page that was dropped and built again would appear twice here. Both lists are checked
    // before `cleanup` unmounts the tree, which would fill `unmounts`.
    expect(mounts).toEqual(['home', '/aboutPage', '/noticePage']);
    expect(unmounts).toEqual([]);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const mounts: string[] = [];
const unmounts: string[] = [];
class _CountingPageState extends ViewState<{ label: string }> {
  override initState() {
    mounts.push(this.widget.label);
  }
  override dispose() {
    unmounts.push(this.widget.label);
    super.dispose();
  }
  build(): ReactNode {
    return <p>{this.widget.label}</p>;
  }
}
const CountingPage = (p: { label: string }) => useViewState(p, _CountingPageState);
