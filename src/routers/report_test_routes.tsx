/**
 * Test builds only: a page listing the current child's past classes with a button for each page a class
 * card opens (comment, unit report, first-class report, and the earlier first-class page that nothing else
 * opens), plus the demo reports with flaws. Opened by the address "/#devReportTest".
 */
import type { ReactNode } from 'react';
import { ScheduleService } from '../apis/schedule_service';
import { UserData } from '../config/user_data';
import { ClassroomVirtualclassResult } from '../models/classroom_virtualclass_result';
import { Navigator } from '../platform/navigator';
import { Handler, type Router } from '../platform/router';
import { ViewState, useViewState } from '../platform/view_state';

export const devReportTestRoute = '/devReportTest';

declare module '../platform/navigator_core' {
  // Declaration merging adds this key to the same map that route_arguments.ts extends. The key has
  // to be spelled exactly like the value of `devReportTestRoute`, because the typed `pushNamed`
  // call below looks it up by that literal.
  interface RouteArgumentMap {
    /** Test builds only: the report pages' opener. */
    '/devReportTest': undefined;
  }
}

/** The demo reports with one flaw each (the stand-in's report variants). */
const variants = { duplicateStars: 7102, englishCore: 7103, brokenSkills: 8102 };

/**
 * `classes` stays null until a request has answered, so null means "nothing to list yet" and an
 * empty array means "answered, but without classes". `load` sets both fields and `build` only
 * reads them.
 */
class _DevReportTestPageState extends ViewState<object> {
  classes: ClassroomVirtualclassResult[] | null = null;
  failed = false;

  override initState(): void {
    void this.load();
  }

  /**
   * Polls for the current child up to 100 times, 100 ms apart, so it gives up after roughly ten
   * seconds. It then requests the history once; nothing here repeats the request.
   */
  private async load(): Promise<void> {
    // The splash page beneath fetches the children once it has waited; the list needs the current child.
    for (let i = 0; i < 100 && !UserData.currentChild?.id; i++) await new Promise((r) => setTimeout(r, 100));
    const child = UserData.currentChild?.id;
    // `classes` is left null here, so the page shows the failure text without a list.
    if (child == null) return this.setState(() => (this.failed = true));
    const now = new Date();
    // The range is the last 90 days, counted back in milliseconds from a single `now`, so both
    // ends belong to the same instant.
    const result = await ScheduleService.getStudentHistoryClass(
      child,
      3,
      new Date(now.getTime() - 90 * 86_400_000),
      now,
    );
    // Both fields change in one update and are drawn together. Missing data becomes an empty list,
    // so a failed answer without data shows the failure text above an empty list.
    this.setState(() => {
      this.failed = result.code !== 200;
      this.classes = result.data ?? [];
    });
  }

  /**
   * The union admits only routes whose argument in the route map is a class record, which lets one
   * call pass `c` to all four.
   */
  private open(
    name: '/commentPage' | '/progressReportPage' | '/firstCoursePage' | '/firstCoursePageOld',
    c: ClassroomVirtualclassResult,
  ) {
    void Navigator.of(this.context).pushNamed(name, { arguments: c });
  }

  /**
   * Copies a class with another report id. The spread order matters: `ids` comes last and replaces
   * the class's own value, so `{ firstReportId: 7102 }` changes that id and keeps the other
   * fields. The listed record is not altered.
   */
  private withIds(c: ClassroomVirtualclassResult, ids: { firstReportId?: number; unitReportId?: number }) {
    return ClassroomVirtualclassResult.fromJson({ ...c.toJson(), ...ids });
  }

  build(): ReactNode {
    const list = this.classes ?? [];
    // `first` and `unit` may be the same class. The flawed-report buttons need both, since each
    // borrows a real class as its base.
    const first = list.find((c) => c.firstReportId != null);
    const unit = list.find((c) => c.unitReportId != null);
    return (
      <main style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 24, boxSizing: 'border-box' }}>
        <h1>Report pages</h1>
        {this.failed && <p>Classes could not be loaded</p>}
        {this.classes && (
          <ul aria-label="Classes" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 0 }}>
            {list.map((c) => (
              <li
                key={c.virtualclassId}
                aria-label={c.lessonDescription ?? ''}
                style={{ listStyle: 'none', display: 'flex', gap: 8 }}
              >
                <span>{c.lessonDescription}</span>
                <button type="button" onClick={() => this.open('/commentPage', c)}>
                  Comment
                </button>
                {c.unitReportId != null && (
                  <button type="button" onClick={() => this.open('/progressReportPage', c)}>
                    Progress Report
                  </button>
                )}
                {c.firstReportId != null && (
                  <>
                    <button type="button" onClick={() => this.open('/firstCoursePage', c)}>
                      Feedback Report
                    </button>
                    <button type="button" onClick={() => this.open('/firstCoursePageOld', c)}>
                      Earlier report
                    </button>
                  </>
                )}
              </li>
            ))}
          </ul>
        )}
        {first && unit && (
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <button
              type="button"
              onClick={() =>
                this.open('/firstCoursePage', this.withIds(first, { firstReportId: variants.duplicateStars }))
              }
            >
              Report with repeated stars
            </button>
            <button
              type="button"
              onClick={() =>
                this.open('/firstCoursePageOld', this.withIds(first, { firstReportId: variants.englishCore }))
              }
            >
              Earlier report in English
            </button>
            <button
              type="button"
              onClick={() =>
                this.open('/progressReportPage', this.withIds(unit, { unitReportId: variants.brokenSkills }))
              }
            >
              Unit report with broken skills
            </button>
          </div>
        )}
      </main>
    );
  }
}

const DevReportTestPage = (props: object) => useViewState(props, _DevReportTestPageState);

/**
 * The route is defined before anything is pushed, and the push waits for the root navigator. The
 * hash is read once, at registration, so changing it later does not open the page.
 */
export function registerReportTestRoute(router: Router): void {
  router.define(devReportTestRoute, { handler: new Handler(() => <DevReportTestPage />) });
  if (location.hash === '#devReportTest') {
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devReportTestRoute));
  }
}
