/**
 * Test builds only: a host of the online homework page, as the homework page of a past class will be. The
 * address names the demo lesson ("/#devHomeworkTest?lesson=3112"); the page finds the current child's class
 * of that lesson, loads its online homework and shows it, with the score drawer as its end drawer.
 */
import type { ReactNode } from 'react';
import { CourseService, HomeworkType } from '../../../apis/course_service';
import { ScheduleService } from '../../../apis/schedule_service';
import { UserData } from '../../../config/user_data';
import type { ClassroomVirtualclassResult } from '../../../models/classroom_virtualclass_result';
import type { ClassroomVirtualclassHomeworkResult, HomeworkContent } from '../../../models/homework_content';
import { showEndPanel } from '../../../platform/navigator';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { PageFrame } from '../../history_page/page_frame';
import { HomeworkQuesPage } from './homework_ques_page';
import { ScoreDrawerPage } from './score_drawer_page';

/**
 * Loading runs once, from initState, and fills the class, its content and the result together. The
 * question page appears only when both class and content are there; the drawer reads the same
 * fields.
 */
class _DevHomeworkTestPageState extends ViewState<{ lessonId: number }> {
  classInfo: ClassroomVirtualclassResult | null = null;
  content: HomeworkContent | null = null;
  result: ClassroomVirtualclassHomeworkResult | null = null;
  /**
   * The number last given by onSubmit; any value above 0 shows the "Changed" mark.
   */
  returned = 0;
  failed = false;

  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // The child may not be known yet when the page opens, so this looks up to 100 times, 100 ms
    // apart, which is about ten seconds, and stops as soon as an id is there.
    for (let i = 0; i < 100 && !UserData.currentChild?.id; i++) await new Promise((r) => setTimeout(r, 100));
    const child = UserData.currentChild?.id;
    if (child == null) return this.setState(() => (this.failed = true));
    const now = new Date();
    // The range runs from 90 days ago (90 × 86,400,000 ms) to now; a lesson not in the returned
    // list ends as a failed load.
    const list = await ScheduleService.getStudentHistoryClass(child, 3, new Date(now.getTime() - 90 * 86_400_000), now);
    // If several classes have this lesson id, the first in the list is used.
    const c = list.data?.find((x) => x.lessonId === this.widget.lessonId) ?? null;
    if (!c) return this.setState(() => (this.failed = true));
    const res = await CourseService.getHomeworkContent(
      c.lessonId,
      c.classTypeId,
      c.virtualclassId,
      child,
      HomeworkType.online,
    );
    // Set in one update, so no redraw sees the new class with the old content. Content is taken
    // only from a reply with code 200, and the result is read from that content, so both are null
    // for another code.
    this.setState(() => {
      this.classInfo = c;
      this.content = res.code === 200 ? (res.data ?? null) : null;
      this.result = this.content?.classroomVirtualclassHomeworkResult ?? null;
      this.failed = res.code !== 200;
    });
  }

  /**
   * Reads the result at the moment of opening. onPressScoreTab assigns it without a redraw, so a
   * result chosen just before is still the one shown, while a drawer already open keeps the values
   * it was built with.
   */
  openDrawer = (): void => {
    const info = this.classInfo ?? undefined;
    const result = this.result;
    void showEndPanel(this.context, () => <ScoreDrawerPage classInfo={info} homeworkResult={result} />, {
      width: Math.min(Adapt.px(1024), window.innerWidth),
      barrierLabel: 'Homework scores',
    });
  };

  build(): ReactNode {
    const info = this.classInfo;
    return (
      <PageFrame title={info?.lessonDescription ?? 'Homework'}>
        {this.failed && <p>Homework could not be loaded</p>}
        {this.returned > 0 && <p style={{ position: 'absolute', left: 8, bottom: 0, margin: 0, zIndex: 3 }}>Changed</p>}
        {info && this.content && (
          <HomeworkQuesPage
            classInfo={info}
            networkDataIn={this.content.onlineHomework}
            homeworkResult={this.result}
            onSubmit={(n) => this.setState(() => (this.returned = n))}
            onPressScoreTab={(r) => (this.result = r)}
            openEndDrawer={this.openDrawer}
          />
        )}
      </PageFrame>
    );
  }
}

export const DevHomeworkTestPage = (props: { lessonId: number }) => useViewState(props, _DevHomeworkTestPageState);
