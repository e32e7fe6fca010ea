/**
 * The pages of the main frame's five tabs, one line each. The frame makes the selected tab's page anew
 * at every tab tap from this table, so a tab's page is swapped in by replacing its line here. The home
 * tab is the first screen and comes with the frame; every other tab's code loads on its first tap, e.g.
 *
 *   me: lazyTab(() => import('../me_page/me_page'), (m, { meIndex }) => <m.MePage index={meIndex} />),
 *
 * Until a tab's page exists its line shows a plain view naming the tab.
 */
import type { ReactNode } from 'react';
import { I18n } from '../../utils/i18n';
import { AppTextStyle } from '../../constants/style';
import { lazyView } from '../../platform/lazy_page';
import { HomePage } from './home_page';

export type MainTabName = 'home' | 'schedule' | 'history' | 'discovery' | 'me';

export interface MainTabViewProps {
  /** Me tab only: the item its right-hand pane opens first (none: the first item). */
  meIndex?: number;
}

/** A plain view naming its tab, for tabs whose page is not built yet. */
export function TabPlaceholder(props: { titleKey: string }): ReactNode {
  return (
    <section
      aria-label={I18n.t(props.titleKey)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#F7F7FB' }}
    >
      <h2 style={{ ...AppTextStyle.colorFF3333335860, margin: 0 }}>{I18n.t(props.titleKey)}</h2>
    </section>
  );
}

/** A tab's page; one whose code loads on its first showing can be asked to start loading it earlier. */
export type MainTabView = ((props: MainTabViewProps) => ReactNode) & { preload?: () => Promise<void> };

/** A tab page whose code loads on its first showing (the frame's `Suspense` shows nothing meanwhile). */
export function lazyTab<M>(load: () => Promise<M>, build: (m: M, props: MainTabViewProps) => ReactNode): MainTabView {
  const view = lazyView(load, build);
  return Object.assign((props: MainTabViewProps) => view.render(props), { preload: view.preload });
}

export const mainTabViews: Record<MainTabName, MainTabView> = {
  home: () => <HomePage />,
  schedule: lazyTab(
    () => import('../schedule_page/schedule_page'),
    (m) => <m.SchedulePage />,
  ),
  history: lazyTab(
    () => {
      // The tab's first view is asked for beside its code, not once the code has arrived. The asking
      // comes as a small chunk of its own: with the service's code it made the first page's script
      // 1.8 KB larger.
      void import('../history_page/history_first_load').then((m) => m.startFirstHistoryLoad());
      return import('../history_page/history_page');
    },
    (m) => <m.HistoryPage />,
  ),
  discovery: lazyTab(
    () => import('../record_page/discovery_page'),
    (m) => <m.DiscoveryPage />,
  ),
  me: lazyTab(
    () => import('../me_page/me_page'),
    (m, { meIndex }) => <m.MePage index={meIndex} />,
  ),
};
