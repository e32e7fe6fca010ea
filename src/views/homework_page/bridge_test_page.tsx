/**
 * Test builds only: the interactive-homework bridge of one of the current child's past lessons, on a
 * page of its own ("/#devBridgeTest=<lessonId>"), so the browser tests can drive the bridge by itself.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator, routeArgument } from '../../platform/navigator';
import { Handler, type Router } from '../../platform/router';
import { Application } from '../../config/application';
import { ScheduleService } from '../../apis/schedule_service';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import { MtLogicHistory } from '../../modules/history/mt_logic_history';
import { MyWorkBridgePage } from './my_work_bridge_page';

export const devBridgeTestRoute = '/devBridgeTest';

class _BridgeTestPageState extends ViewState<object> {
  classResult: ClassroomVirtualclassResult | null = null;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const lessonId = routeArgument(this.context, '/devBridgeTest');
    const child = Application.childUserId;
    if (child == null) {
      // The main frame beneath chooses the current child once the family has loaded.
      this.setTimer(() => void this.load(), 200);
      return;
    }
    const r = MtLogicHistory.defaultRange();
    const reply = await ScheduleService.getStudentHistoryClass(child, 3, r.start, r.end);
    const c = reply.data?.find((x) => x.lessonId === lessonId) ?? null;
    if (this.mounted) this.setState(() => (this.classResult = c));
  }

  build(): ReactNode {
    return (
      <main style={{ width: '100%', height: '100%' }}>
        {this.classResult ? <MyWorkBridgePage classResult={this.classResult} /> : <p>Loading the class…</p>}
      </main>
    );
  }
}

const BridgeTestPage = (props: object) => useViewState(props, _BridgeTestPageState);

export function registerBridgeTestRoute(router: Router): void {
  router.define(devBridgeTestRoute, { handler: new Handler(() => <BridgeTestPage />) });
  const m = /^#devBridgeTest=(\d+)$/.exec(location.hash);
  if (m) void Navigator.whenRootReady().then((nav) => nav.pushNamed(devBridgeTestRoute, { arguments: Number(m[1]) }));
}
