// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Suspense, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazyView } from './lazy_page';

afterEach(cleanup);

const page = (text: string) => ({ Page: (p: { n: number }) => <p>{`${text} ${p.n}`}</p> });
const show = (view: { render: (p: { n: number }) => ReactNode }, n: number) => {
  const View = view.render;
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <View n={n} />
    </Suspense>,
  );
};

describe('lazily loaded views', () => {
  it('a preloaded view draws at once, without its fallback', async () => {
    const view = lazyView(
      async () => page('ready'),
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    await view.preload();
    show(view, 1);
    expect(screen.getByText('ready 1')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('loads its module once however often it is asked for', async () => {
    let loads = 0;
    const view = lazyView(
      async () => (loads++, page('once')),
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    show(view, 2);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(() => view.preload());
    expect(await screen.findByText('once 2')).toBeTruthy();
    await view.preload();
    expect(loads).toBe(1);
  });

  it('a failed load is asked for again next time', async () => {
    let fail = true;
    const view = lazyView(
      async () => {
        if (fail) throw new Error('offline');
        return page('second');
      },
      (m, p: { n: number }) => <m.Page n={p.n} />,
    );
    await expect(view.preload()).rejects.toThrow('offline');
    fail = false;
    await view.preload();
    show(view, 3);
    expect(screen.getByText('second 3')).toBeTruthy();
  });
});
