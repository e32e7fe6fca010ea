/**
 * What the three report pages share: the analytics event of the opening, one request for the report at a
 * time, and a failed or empty reply told as a failure with a retry (a report of zero stars, or a blank
 * page, would read as a report). A failed retry keeps the report already shown.
 */
import { startTransition } from 'react';
import { ViewState } from '../../platform/view_state';
import type { CommonResult } from '../../utils/net/common_result';
import { Tools } from '../../utils/tools';

export abstract class ReportPageState<P, R> extends ViewState<P> {
  report: R | null = null;
  /** The last load ended without a report. */
  loadFailed = false;
  private _loading = false;

  /** The analytics event of the page's opening. */
  protected abstract readonly openEvent: string;
  /** The report's id from the class record; without one there is nothing to ask for. */
  protected abstract reportId(): number | null | undefined;
  protected abstract fetchReport(id: number): Promise<CommonResult<R | null>>;

  /** Takes a report that arrived, inside the rebuild; a page that reads more from it overrides this. */
  protected takeReport(report: R): void {
    this.report = report;
  }

  override initState(): void {
    Tools.flurryLogEvent(this.openEvent);
    void this.getFirstCourse();
  }

  getFirstCourse = async (): Promise<void> => {
    const id = this.reportId();
    if (id == null || this._loading) return;
    this._loading = true;
    let report: R | null = null;
    try {
      const result = await this.fetchReport(id);
      // A reply of 200 without a report is as empty as a failed one.
      if (result.code === 200) report = result.data ?? null;
    } catch (e) {
      console.debug('report failed', e instanceof Error ? e.name : 'error');
    } finally {
      this._loading = false;
    }
    if (!this.mounted) return;
    // Not urgent: the loading overlay closes in the same moment, and React folds a plain update into that
    // urgent one at the next frame, building the whole page and laying it out in one task.
    startTransition(() =>
      this.setState(() => {
        this.loadFailed = !report;
        if (report) this.takeReport(report);
      }),
    );
  };

  /** "Try again": the failure stays on screen until the new reply replaces it. */
  retry = (): void => void this.getFirstCourse();
}
