/**
 * The state of the online homework page: loading the lesson's homework into the answer model, saving,
 * submitting (with the unfinished prompt, the read-back, the score and the finish dialog), and the two
 * file actions of an open-question section. The view (`homework_ques_page.tsx`) only draws what is here.
 *
 * A homework is handed in once: Save and Submit each ignore a tap while their request runs, and after the
 * service has taken a submission the page is read-only for good, whatever happens to the read-back.
 */
import { startTransition, type ReactNode } from 'react';
import { CourseService } from '../../../apis/course_service';
import { Application } from '../../../config/application';
import { eventBus } from '../../../event/event_bus';
import { OtherQuesPageEventUpdate } from '../../../event/events';
import type { ClassroomVirtualclassResult } from '../../../models/classroom_virtualclass_result';
import { ClassroomVirtualclassHomeworkResult } from '../../../models/homework_content';
import { Loading, ToastService } from '../../../platform/overlay';
import { ViewState } from '../../../platform/view_state';
import { isJsonObject } from '../../../utils/json_fields';
import { I18n } from '../../../utils/i18n';
import { Tools } from '../../../utils/tools';
import { QueDataTotal, type QueDataClass } from '../model/que_data_total';
import { QuesNetworkDataIn } from '../model/ques_network_data_in';
import { QuesNetworkAllPost } from '../model/ques_network_post';
import { ClipCopies, printFile, savePicture } from './homework_files';

export interface HomeworkQuesPageProps {
  classInfo?: ClassroomVirtualclassResult;
  /** Called with the page's current result when the grade tab is tapped, and from the finish dialog. */
  onPressScoreTab?: (result: ClassroomVirtualclassHomeworkResult | null) => void;
  /** Called with 1 from the finish dialog's details button. */
  onSubmit?: (changed: number) => void;
  /** The lesson's homework when the host holds it; absent makes the page load it. */
  networkDataIn?: QuesNetworkDataIn | null;
  /** The tutor's result; present makes the page read-only. */
  homeworkResult?: ClassroomVirtualclassHomeworkResult | null;
  /** Opens the host's end drawer, the score drawer. */
  openEndDrawer?: () => void;
  /** Told whenever the page starts or stops holding answers the service has not got yet. */
  onUnsavedChanged?: (unsaved: boolean) => void;
}

/** The grade image of a score, or none. */
export function gradeImage(score: number | null | undefined): string | null {
  const images: Record<number, string> = {
    1: 'assets/images/ipad/dafen_f.png',
    2: 'assets/images/ipad/dafen_c.png',
    3: 'assets/images/ipad/dafen_b.png',
    4: 'assets/images/ipad/dafen_a.png',
    5: 'assets/images/ipad/dafen_ap.png',
  };
  return score != null ? (images[score] ?? null) : null;
}

/** The comment of a grade; the empty text for any other score or none. */
export function promptForScore(score: number | null | undefined): string {
  const keys: Record<number, string> = {
    1: 'ping_lun_f',
    2: 'ping_lun_c',
    3: 'ping_lun_b',
    4: 'ping_lun_a',
    5: 'ping_lun_ap',
  };
  const key = score != null ? keys[score] : undefined;
  return key ? I18n.t(key) : '';
}

/** How often, and how far apart, the page reads back a homework the service has taken. */
export const readBackAttempts = 3;
export const readBackDelayMs = 800;

/** What the finish dialog shows; the view draws it, the details button calls `onDetails`. */
export interface FinishDialogInfo {
  right: number;
  wrong: number;
  score: number | null;
}

export abstract class HomeworkQuesPageStateBase extends ViewState<HomeworkQuesPageProps> {
  queDataTotal: QueDataTotal | null = null;
  sectionList: QueDataClass[] | null = null;
  networkDataIn: QuesNetworkDataIn | null = null;
  readOnly = false;
  loaded = false;
  finishPending = false;
  /** The page's homework result: the given one, then the one fetched after a submission. */
  result: ClassroomVirtualclassHomeworkResult | null = null;
  saving = false;
  submitting = false;
  /** Handed in, but its answers could not be read back: nothing on the page may change any more. */
  frozen = false;
  /** Answers changed since the last save the service took (or since the page opened). */
  unsaved = false;
  /** Counts the changes, so a save taken after a later change does not clear `unsaved`. */
  private edits = 0;
  private runningSave: Promise<void> | null = null;

  constructor(widget: HomeworkQuesPageProps) {
    super(widget);
    this.networkDataIn = widget.networkDataIn ?? null;
    this.result = widget.homeworkResult ?? null;
    this.readOnly = widget.homeworkResult != null;
  }

  override initState(): void {
    if (this.networkDataIn == null) void this.getHomework();
    else this.initData();
  }

  /** Opens the unfinished prompt; the view answers with the person's choice. */
  abstract showUnfinishedPrompt(): void;
  /** Opens the finish dialog. */
  abstract showFinishDialog(info: FinishDialogInfo): void;

  get classInfo(): ClassroomVirtualclassResult | undefined {
    return this.widget.classInfo;
  }

  /** A record the host already holds shows at once, in this task. */
  initData(): void {
    const total = new QueDataTotal(this.networkDataIn, !this.readOnly);
    this.queDataTotal = total;
    if (this.mounted)
      this.setState(() => {
        this.sectionList = total.queSectionList;
        this.loaded = true;
      });
  }

  getHomework = async (): Promise<void> => {
    const info = this.classInfo;
    const child = Application.childUserId;
    if (info?.lessonId == null || child == null) return;
    try {
      const res = this.readOnly
        ? await CourseService.queryStudentHomework(info.lessonId, child)
        : await CourseService.buildStudentHomework(info.lessonId, child, info.tutorUserId);
      if (res.code !== 200) return;
      await this.show(readLesson(res.data), !this.readOnly);
    } catch (e) {
      console.debug('homework not read', e instanceof Error ? e.message : 'error');
    }
  };

  /** Shows a lesson record: the answer model is built anew from it. */
  private show(lesson: QuesNetworkDataIn, editable: boolean): Promise<void> {
    this.networkDataIn = lesson;
    return this.showBuilt(lesson, editable);
  }

  /** Counts the builds, so a build overtaken by a newer record (the read-back after a submit) is dropped. */
  private builds = 0;

  /**
   * Builds the answer model in slices and shows it once whole; until then the model shown before (none,
   * or the answers as they were before a submission) stays, so Save and Submit never send a half-built one.
   */
  private async showBuilt(lesson: QuesNetworkDataIn | null, editable: boolean): Promise<void> {
    const build = ++this.builds;
    // A build for a page that is gone stops at its next question.
    const total = await QueDataTotal.inSlices(lesson, editable, () => build === this.builds && this.mounted);
    if (total === null || build !== this.builds) return;
    this.queDataTotal = total;
    // Drawn in a transition, which React builds in slices the browser can draw between: drawn at once,
    // a homework's questions were one task of 50 to 60 ms on a slow tablet, just as its worksheet opened.
    if (this.mounted)
      startTransition(() =>
        this.setState(() => {
          this.sectionList = total.queSectionList;
          this.loaded = true;
        }),
      );
  }

  /** A question view changed its answer in place: rebuild, and remember that it is not saved yet. */
  answerChanged = (): void => {
    if (this.readOnly) return this.setState();
    this.edits++;
    this.setState();
    this.markUnsaved(true);
  };

  private markUnsaved(unsaved: boolean): void {
    if (this.unsaved === unsaved) return;
    this.unsaved = unsaved;
    this.widget.onUnsavedChanged?.(unsaved);
  }

  /** The answers as they stand, for a save or a submission. */
  answerBody(): QuesNetworkAllPost {
    return new QuesNetworkAllPost({
      lessonId: this.classInfo?.lessonId ?? null,
      studentId: Application.childUserId,
      virtualClassId: this.classInfo?.virtualclassId ?? null,
      answerParams: this.queDataTotal?.netData() ?? [],
    });
  }

  /**
   * Save: the bare list of answers; the reply's message is toasted. A tap while it runs sends nothing, and
   * no save starts once a submission has: a submission waits for a running save instead, so a save can
   * never reach the service after the homework was handed in.
   */
  saveHomework = (): Promise<void> => {
    const info = this.classInfo;
    const child = Application.childUserId;
    if (this.saving || this.submitting || this.readOnly || info?.lessonId == null || child == null)
      return this.runningSave ?? Promise.resolve();
    const run = this.save(info.lessonId, child);
    this.runningSave = run;
    return run;
  };

  private async save(lessonId: number, child: number): Promise<void> {
    this.setState(() => (this.saving = true));
    const edits = this.edits;
    try {
      const list = this.answerBody().toJson().answerParams as unknown[];
      const res = await CourseService.saveStudentHomeworkAnswer(lessonId, child, list);
      if (res.code === 200) {
        ToastService.show(res.message ?? '');
        if (edits === this.edits && !this.readOnly) this.markUnsaved(false);
        if (this.mounted) this.setState();
      }
    } catch (e) {
      console.debug('homework not saved', e instanceof Error ? e.name : 'error');
    } finally {
      this.runningSave = null;
      this.setState(() => (this.saving = false));
    }
  }

  /** Submit: at once when every question is answered, else after the unfinished prompt. */
  showSubmitPrompt = (): void => {
    if (this.submitting || this.readOnly || !this.queDataTotal) return;
    if (this.queDataTotal.isFinish()) void this.submitHomework();
    else this.showUnfinishedPrompt();
  };

  /**
   * Hands the homework in. A running save is waited for first, and the answers are taken only then. After
   * the service has taken it the page is read-only at once (the open-question views are told), the host
   * learns of it whatever way the page is left, and the local picture copies go. The answers are then read
   * back (retried; a failure is said apart from the submission's), and only once they are shown is the
   * score asked for, so the finish dialog counts the answers the service holds.
   */
  submitHomework = async (): Promise<void> => {
    const info = this.classInfo;
    const child = Application.childUserId;
    if (this.submitting || this.readOnly) return;
    if (info?.virtualclassId == null || info.lessonId == null || child == null) return;
    this.setState(() => (this.submitting = true));
    const overlay = Loading.show({ clickThrough: false });
    let taken = false;
    try {
      if (this.runningSave) await this.runningSave;
      const res = await CourseService.submitStudentHomeworkAnswer(
        info.virtualclassId,
        info.lessonId,
        child,
        this.answerBody().toJson(),
        { classType: info.classTypeId ?? 1 },
      );
      if (res.code !== 200) {
        ToastService.show(I18n.t('Failed to save'));
        return;
      }
      taken = true;
      this.readOnly = true;
      this.markUnsaved(false);
      this.widget.onSubmit?.(1);
      if (!this.mounted) return;
      this.setState();
      eventBus.emit('OtherQuesPageEventUpdate', new OtherQuesPageEventUpdate());
      const shown = await this.readBack(info.lessonId, child);
      if (!this.mounted) return;
      // Without the read-back the counts would be those of the answers before the submission: the grade
      // tab still comes, the finish dialog does not.
      this.finishPending = shown;
      void this.getHomeworkScore(info.virtualclassId, child, info.classTypeId);
    } catch (e) {
      console.debug('homework not submitted', e instanceof Error ? e.name : 'error');
      if (!taken) ToastService.show(I18n.t('Failed to save'));
    } finally {
      if (taken) ClipCopies.clear();
      overlay.close();
      this.setState(() => (this.submitting = false));
    }
  };

  /**
   * Reads the submitted homework back and shows it; a few attempts, then the page says so and stays as it
   * is. True when the handed-in answers are shown.
   */
  private async readBack(lessonId: number, child: number): Promise<boolean> {
    for (let attempt = 1; attempt <= readBackAttempts; attempt++) {
      try {
        const res = await CourseService.queryStudentHomework(lessonId, child);
        if (!this.mounted) return false;
        if (res.code === 200) {
          await this.show(readLesson(res.data), false);
          return true;
        }
      } catch (e) {
        console.debug('read-back failed', e instanceof Error ? e.name : 'error');
      }
      if (attempt < readBackAttempts) await new Promise((r) => setTimeout(r, readBackDelayMs));
    }
    if (!this.mounted) return false;
    ToastService.show(I18n.t('homework_handed_in_not_shown'));
    this.setState(() => (this.frozen = true));
    return false;
  }

  getHomeworkScore = async (
    virtualclassId: number,
    child: number,
    classTypeId: number | null | undefined,
  ): Promise<void> => {
    try {
      const res = await CourseService.queryVirtualClassHomeworkResult(virtualclassId, child, {
        classType: classTypeId ?? 1,
      });
      if (res.code !== 200 || !this.mounted || !isJsonObject(res.data)) return;
      const result = ClassroomVirtualclassHomeworkResult.fromJson(res.data);
      const show = this.finishPending;
      this.setState(() => {
        this.result = result;
        this.finishPending = false;
      });
      if (show) this.showFinishHomework();
    } catch (e) {
      console.debug('score not read', e instanceof Error ? e.name : 'error');
    }
  };

  showFinishHomework(): void {
    const total = this.queDataTotal?.totalCount ?? 0;
    const wrong = this.queDataTotal?.wrongCount ?? 0;
    this.showFinishDialog({ right: total - wrong, wrong, score: this.result?.score ?? null });
  }

  /** The finish dialog's details button (after the dialog has closed): the host learns and opens the drawer. */
  onFinishDetails = (): void => {
    this.widget.onSubmit?.(1);
    this.widget.onPressScoreTab?.(this.result);
    this.widget.openEndDrawer?.();
  };

  /** The grade tab: the host gets the result first, so the drawer already holds it when it opens. */
  onPressGradeTab = (): void => {
    this.widget.onPressScoreTab?.(this.result);
    this.widget.openEndDrawer?.();
  };

  get showsGradeTab(): boolean {
    return (this.result?.score ?? 0) >= 1;
  }

  saveImage = async (address: string): Promise<void> => {
    if (!(await Tools.checkPermission())) {
      ToastService.show('请在设置中开启APP存储权限');
      return;
    }
    const outcome = await savePicture(address);
    if (outcome !== 'cancelled') ToastService.show(I18n.t(outcome === 'saved' ? 'Successful Saved' : 'Failed to save'));
  };

  printPdfFile = (address: string | null | undefined): Promise<void> => printFile(address);

  abstract override build(): ReactNode;
}

function readLesson(data: unknown): QuesNetworkDataIn {
  if (!isJsonObject(data)) throw new Error('the homework is not an object');
  return QuesNetworkDataIn.fromJson(data);
}
