/**
 * Test builds only: the tutor page on its own, for the tutor named in the address
 * ("/#devTutorTest?tutor=501"), until the tutor lists host it. It opens over the main frame once the
 * stored sign-in has been read back, then shows the tutor found in the recommendation list, or a bare
 * record of that id. Production builds never import this module.
 */
import type { ReactNode } from 'react';
import { ScheduleService } from '../../apis/schedule_service';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { UserTutorBrief } from '../../models/user_tutor_brief';
import { UserEligibleTutorParam } from '../../pojos/user_eligible_tutor_param';
import { Navigator, routeArgument } from '../../platform/navigator';
import { Handler, type Router } from '../../platform/router';
import { ViewState, useViewState } from '../../platform/view_state';
import { TeacherInfoPage } from './teacher_info_page';

export const devTutorTestRoute = '/devTutorTest';

declare module '../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the tutor page for a tutor id. */
    '/devTutorTest': number;
  }
}

class _DevTutorTestPageState extends ViewState<{ tutorId: number }> {
  tutor: UserTutorBrief | null = null;

  override initState(): void {
    const stop = this.setInterval(() => {
      if (!UserData.userParentInfo || !UserData.currentChild || Application.childUserId == null) return;
      stop();
      void this.findTutor();
    }, 50);
  }

  async findTutor(): Promise<void> {
    const id = this.widget.tutorId;
    let found: UserTutorBrief | null = null;
    try {
      const r = await ScheduleService.eligibleTutor(
        Application.childUserId ?? 0,
        UserData.studentClassType,
        1,
        100,
        new UserEligibleTutorParam({ preferTime: null }),
        0,
      );
      found = r.data?.list?.find((t) => t.userId === id) ?? null;
    } catch {
      found = null;
    }
    this.setState(() => (this.tutor = found ?? new UserTutorBrief({ userId: id, realName: `Tutor ${id}` })));
  }

  build(): ReactNode {
    return (
      <main style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '6px 12px',
            borderBottom: '1px solid #eee',
          }}
        >
          <button type="button" onClick={() => Navigator.of(this.context).pop()}>
            Close tutor test
          </button>
          <h1 style={{ fontSize: 16, margin: 0 }}>Tutor test {this.widget.tutorId}</h1>
        </header>
        <div style={{ flex: 1, minHeight: 0 }}>{this.tutor && <TeacherInfoPage tutor={this.tutor} />}</div>
      </main>
    );
  }
}

const DevTutorTestPage = (p: { tutorId: number }) => useViewState(p, _DevTutorTestPageState);

export function registerTutorTestRoute(router: Router): void {
  router.define(devTutorTestRoute, {
    handler: new Handler((c) => <DevTutorTestPage tutorId={routeArgument(c, devTutorTestRoute) ?? 0} />),
  });
  const open = () => {
    const m = /^#devTutorTest(?:\?tutor=(\d+))?$/.exec(location.hash);
    if (!m) return;
    const tutorId = Number(m[1] ?? 501);
    // Over the main frame, as the booking page will be: the frame hears what the page sends it.
    void Navigator.whenRootReady().then((nav) => {
      const timer = setInterval(() => {
        if (nav.currentRoute?.settings.name !== '/homePage') return;
        clearInterval(timer);
        void nav.pushNamed(devTutorTestRoute, { arguments: tutorId });
      }, 50);
    });
  };
  open();
  // A later change of the address to the test page opens it too (the benchmark opens it so).
  window.addEventListener('hashchange', open);
}
