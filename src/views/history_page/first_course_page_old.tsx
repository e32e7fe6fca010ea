/**
 * The earlier page of the first-class report: a header with the tutor, the lesson and a congratulation,
 * then the key learning points, the supplementary points and the class feedback, in the language the
 * report's core-knowledge texts choose. No chart. Nothing in the app opens it; its route does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CourseService } from '../../apis/course_service';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { CourseFirstReport } from '../../models/course_report';
import { useViewState } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { InTurns } from '../widget/in_turns';
import { LoadFailedView } from '../widget/load_failed_view';
import { PageFrame } from './page_frame';
import { ReportPageState } from './report_state';
import { Ribbon, SectionBand, TutorBadge, img } from './report_parts';
import { reportIsChinese } from './report_texts';

/**
 * Draws the first-class report as one column: a header from the class record, three titled text
 * sections from the report, and a rounded foot. The base class gets the report through reportId
 * and fetchReport; takeReport stores it and settles the language in the same step. text then picks
 * the Chinese or English field for the sections, and congratulation follows the same chinese flag.
 * The section headings and the ribbon go through I18n instead, so their language may differ from
 * that of the report.
 */
export interface FirstCoursePageOldProps {
  classInfo?: ClassroomVirtualclassResult;
}

/**
 * Shared by the header's lower part, the sections and the foot, so that they read as one
 * background behind the white column.
 */
const paleBlue = '#E3F1FB';

/**
 * Has the same class name as the state in first_course_page.tsx; the import path decides which one
 * is meant.
 */
export class _FirstCoursePageState extends ReportPageState<FirstCoursePageOldProps, CourseFirstReport> {
  /** The language of the report texts and the congratulation; Chinese until a report says otherwise. */
  chinese = true;

  protected readonly openEvent = 'student-首次课报告';
  protected reportId(): number | null | undefined {
    return this.widget.classInfo?.firstReportId;
  }
  protected fetchReport(id: number) {
    return CourseService.getFirstReport(id);
  }

  /**
   * Does not call super, so it has to store the report itself. The language is set together with
   * it, so that no draw pairs new texts with the old flag.
   */
  protected override takeReport(report: CourseFirstReport): void {
    this.report = report;
    this.chinese = reportIsChinese(report, Application.isPreferZh);
  }

  /** A report text in the page's language; empty while there is none. */
  text(zh: string | null | undefined, en: string | null | undefined): string {
    // There is no fallback to the other language: in Chinese a null zh gives '' even when en is
    // filled.
    return (this.chinese ? zh : en) ?? '';
  }

  /**
   * The wording follows chinese, not I18n, so it is Chinese while the report is still on its way.
   * Without a current child the name is empty and the sentence is drawn without it.
   */
  private congratulation(): ReactNode {
    const name = UserData.currentChild?.realName ?? '';
    const hi = AppTextStyle.colorFF58B7C93133;
    return (
      <p style={{ ...AppTextStyle.colorFF34364D2224, margin: 0, lineHeight: 1.6 }}>
        {this.chinese ? (
          <>
            {/* Runs as literals: text on two source lines would join with a blank, which Chinese has none of. */}
            祝贺<span style={hi}>{name}</span>
            {'小朋友在Mervaton完成了首次课的学习'}
            {'我们根据孩子上课表现，提供本次课的学习报告，帮助您对孩子的中文水平有更多了解。'}
          </>
        ) : (
          <>
            Congratulations<span style={hi}>{name}</span>
            {'! '}
            You have successfully finished the first class with Mervaton!
            {' Based on '}
            <span style={hi}>{`${name}'s`}</span>
            {
              ' in-class performance, we provide you with this feedback report to help you understand more about your child’s Chinese proficiency.'
            }
          </>
        )}
      </p>
    );
  }

  /**
   * Before scaling, the two background bands add up to the header's height: 522 + 368 = 890. The
   * rest is placed absolutely and takes no room in the flow, so the sections start at 890. The
   * white card starts at 380 with a minimum height of 480, which ends at 860. Positioned elements
   * paint in source order, so the card, coming last, covers the lowest 55 of the right-hand
   * picture, which ends at 435.
   */
  private header(): ReactNode {
    const info = this.widget.classInfo;
    return (
      <div style={{ position: 'relative', height: Adapt.px(890) }}>
        <div style={{ height: Adapt.px(522), background: 'linear-gradient(90deg, #6A6EB5, #58C9C2)' }} />
        <div style={{ height: Adapt.px(368), background: paleBlue }} />
        <img
          src={img('logo_white.png')}
          alt=""
          style={{
            position: 'absolute',
            left: Adapt.px(40),
            top: Adapt.px(30),
            width: Adapt.px(280),
            height: Adapt.px(96),
          }}
        />
        <img
          src={img('first_report.png')}
          alt=""
          style={{
            position: 'absolute',
            left: Adapt.px(40),
            top: Adapt.px(146),
            width: Adapt.px(337),
            height: Adapt.px(66),
          }}
        />
        <img
          src={img('firstcourse_bgimage.png')}
          alt=""
          style={{ position: 'absolute', right: Adapt.px(20), top: 0, width: Adapt.px(475), height: Adapt.px(435) }}
        />
        <div style={{ position: 'absolute', left: Adapt.px(40), top: Adapt.px(240) }}>
          <TutorBadge info={info} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: Adapt.px(39),
            top: Adapt.px(380),
            width: Adapt.px(1002),
            minHeight: Adapt.px(480),
            background: `#fff url(${img('bolang_bg.png')}) bottom / 100% auto no-repeat`,
            borderRadius: Adapt.px(24),
            padding: `${Adapt.px(40)}px ${Adapt.px(48)}px ${Adapt.px(80)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: Adapt.px(16),
            boxShadow: '0 4px 16px rgba(80, 90, 150, 0.12)',
          }}
        >
          <Ribbon>{I18n.t('Lesson/Readings for Today')}</Ribbon>
          <span style={AppTextStyle.colorFF34364D3840}>{info?.lessonDescription ?? ''}</span>
          <span style={AppTextStyle.colorFF9999992426}>
            {DateTimeUtils.classTime(info?.startTime, info?.endTime, info?.duration)}
          </span>
          {this.congratulation()}
        </div>
      </div>
    );
  }

  /**
   * first raises the vertical padding from 24 to 40 for the top section. pre-wrap keeps the line
   * breaks of the report text. An empty text still draws the padded white box, which keeps the
   * column unbroken.
   */
  private section(text: string, first: boolean): ReactNode {
    return (
      <div style={{ background: paleBlue }}>
        <div
          style={{
            width: Adapt.px(1002),
            margin: '0 auto',
            background: '#fff',
            padding: `${Adapt.px(first ? 40 : 24)}px ${Adapt.px(48)}px`,
            boxSizing: 'border-box',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            lineHeight: 1.6,
            color: '#333',
          }}
        >
          {text}
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    const r = this.report;
    // Each key serves as translation key and React key, so the three must differ. Entry i takes
    // its text from texts[i], so both arrays need the same order and length.
    const headings: Array<[string, CSSProperties]> = [
      ['Key learning points & Class Objectives', AppTextStyle.colorFFFFFFFF2620],
      ['Supplementary Learning Points', AppTextStyle.colorFFFFFFFF2626],
      ['Feedback for this class', AppTextStyle.colorWhite1214],
    ];
    // Three empty strings while there is no report; the sections are then drawn with their
    // headings alone.
    const texts = [
      this.text(r?.coreKnowledgeZh, r?.coreKnowledgeEn),
      this.text(r?.addKnowledgeZh, r?.addKnowledgeEn),
      this.text(r?.classroomFeedbackZh, r?.classroomFeedbackEn),
    ];
    // With a report in hand, a later failure does not replace the page.
    if (this.loadFailed && !r)
      return (
        <PageFrame title={this.widget.classInfo?.lessonDescription ?? ''} background="#F5F5F5">
          <LoadFailedView onRetry={this.retry} />
        </PageFrame>
      );
    // The change of key from 'waiting' to 'report' makes React mount InTurns anew. The foot stays
    // outside it and closes the px(1002) white column with rounded lower corners.
    return (
      <PageFrame title={this.widget.classInfo?.lessonDescription ?? ''} background="#F5F5F5">
        <div className="mt-report-scroll">
          <div style={{ width: Adapt.px(1080), margin: '0 auto', background: paleBlue }}>
            {/* Drawn in turns again once the report arrives: the empty frame before it is quick to draw. */}
            <InTurns key={r ? 'report' : 'waiting'}>
              {this.header()}
              {headings.map(([key, style], i) => (
                <section key={key} aria-label={I18n.t(key)}>
                  <SectionBand title={I18n.t(key)} textStyle={style} />
                  {this.section(texts[i], i === 0)}
                </section>
              ))}
            </InTurns>
            <div style={{ height: Adapt.px(157), background: paleBlue }}>
              <div
                style={{
                  width: Adapt.px(1002),
                  height: Adapt.px(80),
                  margin: '0 auto',
                  background: `#fff url(${img('bolang_bg.png')}) bottom / 100% auto no-repeat`,
                  borderRadius: `0 0 ${Adapt.px(24)}px ${Adapt.px(24)}px`,
                }}
              />
            </div>
          </div>
        </div>
      </PageFrame>
    );
  }
}

export const FirstCoursePageOld = (props: FirstCoursePageOldProps): ReactNode =>
  useViewState(props, _FirstCoursePageState);
