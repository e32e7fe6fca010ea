/**
 * The unit progress report of a class: the tutor, the unit's period and level, a congratulation, the
 * skills table with stars before and after the unit, and the teacher's three comments. Read only.
 */
import type { ReactNode } from 'react';
import { CourseService } from '../../apis/course_service';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { AppTextStyle } from '../../constants/style';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { CourseUnitReport } from '../../models/course_report';
import { useViewState } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { InTurns, Part } from '../widget/in_turns';
import { LoadFailedView } from '../widget/load_failed_view';
import { PageFrame } from './page_frame';
import { ReportPageState } from './report_state';
import { BandCard, Ribbon, SectionBand, TutorBadge, img } from './report_parts';
import { decodeSkills, reportDate, unitClassCount, unitPeriod, type SkillRow } from './report_texts';

/**
 * Without classInfo there is no report id, and the title falls back to an empty string.
 */
export interface ProgressReportPageProps {
  classInfo?: ClassroomVirtualclassResult;
}

/**
 * Holds both languages side by side; which one is displayed is decided only when the list is
 * drawn.
 */
export interface CommentEntry {
  title: string;
  zh: string;
  en: string;
}

/**
 * The base class owns the loading, and this class fills in its steps: reportId names the report,
 * fetchReport asks for it and takeReport stores the reply. Everything drawn below comes from the
 * fields set in takeReport and from the class info in the props. A null id leads to no request,
 * and a reply that comes after disposal is dropped.
 */
export class _ProgressReportPageState extends ReportPageState<ProgressReportPageProps, CourseUnitReport> {
  skillsEn: SkillRow[] = [];
  skillsZh: SkillRow[] = [];
  /**
   * The three comment boxes in their fixed order, titled in the language of the moment the page opened.
   * A list, not a map keyed by the titles: titles that translate alike (texts not loaded) must not merge.
   */
  comments: CommentEntry[] = [
    { title: I18n.t('Course Performance'), zh: '', en: '' },
    { title: I18n.t('Areas for Improvement'), zh: '', en: '' },
    { title: I18n.t('Learning Suggestions'), zh: '', en: '' },
  ];
  /** The report's language: the app's at the moment the report arrived. */
  chinese = true;

  protected readonly openEvent = 'student-单元报告';
  /**
   * The result is undefined when there is no class info and may be null when the class has no unit
   * report; neither leads to a request.
   */
  protected reportId(): number | null | undefined {
    return this.widget.classInfo?.unitReportId;
  }
  protected fetchReport(id: number) {
    return CourseService.getUnitReport(id);
  }

  /**
   * Sets all the fields that depend on the report in one synchronous step, so a build never sees a
   * new report next to old skills or comments. Both languages are stored, and a missing text
   * becomes an empty string: an improvementPointEn of null gives an `en` of ''.
   */
  protected override takeReport(report: CourseUnitReport): void {
    this.report = report;
    this.skillsEn = decodeSkills(report.skillAssessmentEn);
    this.skillsZh = decodeSkills(report.skillAssessmentZh);
    // The entries are matched by position, so this order must stay the same as in the initial
    // list. Spreading each entry below keeps its title.
    const [performance, improvement, suggestion] = this.comments;
    this.comments = [
      { ...performance, zh: report.classroomPerformanceZh ?? '', en: report.classroomPerformanceEn ?? '' },
      { ...improvement, zh: report.improvementPointZh ?? '', en: report.improvementPointEn ?? '' },
      { ...suggestion, zh: report.learningSuggestionZh ?? '', en: report.learningSuggestionEn ?? '' },
    ];
    // Stored instead of being read during build, so a later change of the app language does not
    // switch the report's skills and comments.
    this.chinese = Application.isPreferZh;
  }

  /** The skills of the report's language, one row each. */
  get skills(): SkillRow[] {
    return this.chinese ? this.skillsZh : this.skillsEn;
  }

  /**
   * One row per skill, with its stars before and after the unit. The index serves as key because
   * skill names come from the server and may repeat. The cell widths must match the header in
   * skillsCard: 436 + 238 + 238 = 912, the width of the row.
   */
  studyEffect(): ReactNode[] {
    return this.skills.map((row, i) => (
      <div key={i} role="row" style={{ display: 'flex', width: Adapt.px(912), borderTop: '1px solid #E8EEF5' }}>
        <div role="cell" style={{ ...cell(436), ...AppTextStyle.colorFF34364D2224 }}>
          {row.skill}
        </div>
        <div role="cell" style={{ ...cell(238), borderLeft: '1px solid #E8EEF5' }}>
          {Tools.showStudyStar(row.before)}
        </div>
        <div role="cell" style={{ ...cell(238), borderLeft: '1px solid #E8EEF5' }}>
          {Tools.showStudyStar(row.after)}
        </div>
      </div>
    ));
  }

  /**
   * Draws a box for every entry, so a comment without text still shows its title above an empty
   * paragraph. The index is the key since titles may coincide. pre-wrap keeps the teacher's line
   * breaks, and overflowWrap breaks long unspaced text that would otherwise be cut off by the
   * hidden overflow.
   */
  commentList(): ReactNode[] {
    return this.comments.map(({ title, zh, en }, i) => (
      <section
        key={i}
        aria-label={title}
        style={{
          width: Adapt.px(922),
          margin: `${Adapt.px(24)}px auto`,
          border: '1px solid #B9D7F0',
          borderRadius: Adapt.px(16),
          overflow: 'hidden',
        }}
      >
        <h3
          style={{
            ...AppTextStyle.colorFFFFFFFF2626,
            display: 'inline-block',
            margin: 0,
            padding: `${Adapt.px(8)}px ${Adapt.px(24)}px`,
            background: '#58B7C9',
            borderBottomRightRadius: Adapt.px(16),
            fontWeight: 500,
          }}
        >
          {title}
        </h3>
        <p
          style={{
            ...AppTextStyle.colorFF34364D2224,
            margin: 0,
            padding: `${Adapt.px(16)}px ${Adapt.px(24)}px ${Adapt.px(24)}px`,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            lineHeight: 1.5,
          }}
        >
          {this.chinese ? zh : en}
        </p>
      </section>
    ));
  }

  /**
   * The two languages differ in structure and not only in words. The Chinese sentence is put
   * together from translated pieces around the child's name, while the English one is written out
   * here and adds the number of classes, the level and the purpose of the report.
   */
  private congratulation(): ReactNode {
    const info = this.widget.classInfo;
    // Without a current child the name is empty and the sentence is still drawn.
    const name = UserData.currentChild?.realName ?? '';
    const hi = AppTextStyle.colorFF58B7C93133;
    // Used by the English sentence only. A level of 3 with a unit named 'Unit 2' gives 'Level3Unit
    // 2! '; the space at the end separates it from the 'Based on ' that follows.
    const level = `Level${info?.courseLevel ?? ''}${info?.unitName ?? ''}! `;
    return (
      <p style={{ ...AppTextStyle.colorFF34364D2224, margin: 0, lineHeight: 1.6 }}>
        {I18n.t('Congratulations')}
        {this.chinese ? (
          <>
            {' '}
            <span style={hi}>{name}</span>
            {` ${I18n.t('Kids finished')}`}
            {` ${I18n.t('Unit of course')}`}
            {I18n.t('UnitKey')}
          </>
        ) : (
          <>
            <span style={hi}>{name}</span>
            {'! You have successfully finished '}
            {unitClassCount(this.report?.firstLessonNo, this.report?.lastLessonNo)}
            {' classes of '}
            <span style={hi}>{level}</span>
            {'Based on '}
            <span style={hi}>{`${name}'s`}</span>
            {
              ' in-class performance and progression, we provide you with this unit learning report to help you keep track of your child’s learning progress.'
            }
          </>
        )}
      </p>
    );
  }

  /**
   * The background picture is positioned absolutely, so the two blocks after it need position:
   * relative to be painted above it; without that, the picture would cover them. The white card is
   * 1002 wide on a page of 1080 and is rounded at the top only.
   */
  private banner(report: CourseUnitReport): ReactNode {
    const info = this.widget.classInfo;
    // Missing parts become empty strings, so 'undefined' never appears from the level or the unit
    // name. A level of 3 with 'Unit 2' ends the line with 'Level 3 Unit 2'.
    const levelLine = `${Tools.edition(info?.courseEditionId)} Level ${info?.courseLevel ?? ''} ${info?.unitName ?? ''}`;
    return (
      <div
        style={{
          position: 'relative',
          background: 'linear-gradient(90deg, #6A6EB5, #58B7C9)',
          paddingTop: Adapt.px(40),
        }}
      >
        <img
          src={img('study_report_bg.png')}
          alt=""
          style={{ position: 'absolute', right: 0, top: 0, width: Adapt.px(420), height: Adapt.px(380) }}
        />
        <div
          style={{
            position: 'relative',
            padding: `0 ${Adapt.px(60)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: Adapt.px(20),
          }}
        >
          <img src={img('logo_white.png')} alt="" style={{ width: Adapt.px(280), height: Adapt.px(96) }} />
          <img src={img('study_report.png')} alt="" style={{ width: Adapt.px(337), height: Adapt.px(66) }} />
          <TutorBadge info={info} />
        </div>
        <div
          style={{
            position: 'relative',
            width: Adapt.px(1002),
            margin: `${Adapt.px(40)}px auto 0`,
            background: '#fff',
            borderRadius: `${Adapt.px(24)}px ${Adapt.px(24)}px 0 0`,
            padding: `${Adapt.px(32)}px ${Adapt.px(48)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: Adapt.px(16),
          }}
        >
          <Ribbon>{unitPeriod(report.firstStartTime, report.lastStartTime)}</Ribbon>
          <span style={AppTextStyle.colorFF34364D3840}>{levelLine}</span>
          <span style={AppTextStyle.colorFF9999992426}>
            {DateTimeUtils.classTime(info?.startTime, info?.endTime, info?.duration)}
          </span>
          {this.congratulation()}
        </div>
      </div>
    );
  }

  /** The skills table on its card. */
  private skillsCard(): ReactNode {
    // Each header entry pairs a text key with its column width. The widths add up to the table's
    // 912 and must be the same as those in studyEffect, because header and rows are separate flex
    // boxes that line up only through equal numbers. The explicit roles make the nested divs
    // readable as a table to assistive technology.
    return (
      <BandCard>
        <div
          role="table"
          aria-label={I18n.t('Unit Assessment Results')}
          style={{ width: Adapt.px(912), margin: '0 auto' }}
        >
          <div role="row" style={{ display: 'flex', background: '#F2F8FD' }}>
            {(
              [
                ['Unit Skills', 436],
                ['Before Learning', 238],
                ['After Learning', 238],
              ] as const
            ).map(([key, w]) => (
              <div
                key={key}
                role="columnheader"
                style={{ ...cell(w), ...AppTextStyle.colorFF34364D2224, fontWeight: 700 }}
              >
                {I18n.t(key)}
              </div>
            ))}
          </div>
          {this.studyEffect()}
        </div>
      </BandCard>
    );
  }

  /** The closing card: the tip and the team's signature with the report's date. */
  private closing(report: CourseUnitReport): ReactNode {
    // Only the lower corners are rounded, as this card ends the stack. The date under the
    // signature is the report's updateTime, not the day on which the page is opened.
    return (
      <BandCard style={{ borderRadius: `0 0 ${Adapt.px(24)}px ${Adapt.px(24)}px`, paddingBottom: Adapt.px(48) }}>
        <p style={{ ...AppTextStyle.colorFF9999992426, margin: 0, lineHeight: 1.5 }}>{I18n.t('bottom-tip')}</p>
        <p style={{ ...AppTextStyle.colorFF34364D2224, margin: `${Adapt.px(24)}px 0 0`, textAlign: 'right' }}>
          {I18n.t('Mervaton Teaching Team')}
          <br />
          {reportDate(report.updateTime)}
        </p>
      </BandCard>
    );
  }

  /**
   * Three states are possible. With neither a report nor a failure, only the frame is shown; after
   * a failure, the retry view appears in it; once there is a report, its sections are drawn,
   * whatever loadFailed says.
   */
  override build(): ReactNode {
    // A local constant keeps its non-null type inside the build callbacks below, which a property
    // read through `this` would not.
    const report = this.report;
    return (
      <PageFrame title={this.widget.classInfo?.lessonDescription ?? ''} background="#F5F5F5">
        {!report && this.loadFailed && <LoadFailedView onRetry={this.retry} />}
        {report && (
          <div className="mt-report-scroll">
            <div
              style={{ width: Adapt.px(1080), margin: '0 auto', background: '#E3F1FB', paddingBottom: Adapt.px(40) }}
            >
              <InTurns>
                <Part key="banner" build={() => this.banner(report)} />
                <SectionBand key="skills-band" title={I18n.t('Unit Assessment Results')} />
                <Part key="skills" build={() => this.skillsCard()} />
                <SectionBand key="comments-band" title={I18n.t('Teacher’s Comments/Feedback')} />
                <Part key="comments" build={() => <BandCard>{this.commentList()}</BandCard>} />
                <Part key="end" build={() => this.closing(report)} />
              </InTurns>
            </div>
          </div>
        )}
      </PageFrame>
    );
  }
}

/**
 * Shared by the header and the rows so that their columns line up. The flex value stops a cell
 * from growing or shrinking with its content, and border-box counts the padding and the dividing
 * line within the width: a cell of 238 stays 238 with its left border. The constant assertions
 * keep the literal types that the style properties expect.
 */
function cell(width: number) {
  return {
    flex: `0 0 ${Adapt.px(width)}px`,
    width: Adapt.px(width),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center' as const,
    padding: `${Adapt.px(16)}px ${Adapt.px(12)}px`,
    boxSizing: 'border-box' as const,
  };
}

/**
 * Hands the props to the state class, which reads them as this.widget.
 */
export const ProgressReportPage = (props: ProgressReportPageProps): ReactNode =>
  useViewState(props, _ProgressReportPageState);
