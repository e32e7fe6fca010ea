// @vitest-environment happy-dom
// The Me tab as React draws it, under StrictMode as in development.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, Suspense, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { MePage } from './me_page';

// The settings code arrives only when the test lets it, as a slow chunk would.
let deliverSettings: (() => void) | null = null;
vi.mock('../settings_page/settings_page', async () => {
  await new Promise<void>((r) => (deliverSettings = r));
  return { SettingsPage: () => <h2>Settings pane</h2> };
});
vi.mock('../children_page/children_page', () => ({ ChildrenPage: () => <h2>Account pane</h2> }));
// Each mount of the order pane draws a number of its own, so a pane made afresh shows.
let orderMounts = 0;
vi.mock('../top_up_page/order_page', () => ({
  Order: () => {
    const [n] = useState(() => ++orderMounts);
    return <h2>{`Order pane ${n}`}</h2>;
  },
}));

beforeEach(() => {
  vi.spyOn(I18n, 't').mockImplementation((k: string) => k);
  vi.spyOn(Tools, 'flurryLogEvent').mockImplementation(() => {});
  Application.showCommonPoint = true;
});
afterEach(cleanup);

const page = () => (
  <StrictMode>
    <Suspense fallback={null}>
      <MePage />
    </Suspense>
  </StrictMode>
);
const item = (name: string) => screen.getByRole('button', { name });

describe('Me tab on screen', () => {
  it('the first tap on Setting opens its pane, also while its code is still on its way', async () => {
    render(page());
    expect(screen.getByText('Account pane')).toBeTruthy();
    fireEvent.click(item('Setting'));
    // The item list stays while the pane waits for its code.
    expect(item('Setting').getAttribute('aria-current')).toBe('page');
    await vi.waitFor(() => expect(deliverSettings).not.toBeNull());
    await act(async () => deliverSettings!());
    expect(await screen.findByText('Settings pane')).toBeTruthy();
    expect(screen.queryByText('Account pane')).toBeNull();
  });

  it("a rebuild of the page keeps the nested pane's navigator; choosing the item again starts it afresh", async () => {
    const { rerender } = render(page());
    fireEvent.click(item('Order'));
    const first = (await screen.findByText(/^Order pane/)).textContent;
    rerender(page());
    expect(screen.getByText(/^Order pane/).textContent).toBe(first);
    fireEvent.click(item('Order'));
    expect((await screen.findByText(/^Order pane/)).textContent).not.toBe(first);
  });
});
