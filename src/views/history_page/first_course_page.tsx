/**
 * The first-class report: a greeting, the lesson's knowledge points, the child's abilities on five
 * dimensions (a radar chart, one button per dimension and the chosen one's sentence) and the tutor's
 * feedback. Every text of the page is Chinese, whatever the app's language.
 */
import type { ReactNode } from 'react';
import { CourseService } from '../../apis/course_service';
import { UserData } from '../../config/user_data';
import { AppTextStyle, FontSize } from '../../constants/style';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { CourseFirstReport } from '../../models/course_report';
import { useViewState } from '../../platform/view_state';
import { Adapt } from '../../utils/adapt';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { Tools } from '../../utils/tools';
import { SelectedButton, type SelectedButtonHandle } from '../widget/button/selected_button';
import { SpiderChart } from '../widget/chart/spider_chart';
import { InTurns, Part } from '../widget/in_turns';
import { LoadFailedView } from '../widget/load_failed_view';
import { PageFrame } from './page_frame';
import { ReportPageState } from './report_state';
import { img } from './report_parts';
import { courseLine, dimensions, getCapabilityEvaluate, getStarTypesValue } from './report_texts';

/**
 * Builds the first-class report from two sources: the class record handed in as classInfo, and the
 * report the base class loads through reportId and fetchReport. build reads the base class's
 * report and loadFailed to choose between the retry view, the header alone, and the header with
 * three cards. Scores and sentences are looked up in the report by dimension name, so the
 * dimensions array ties chart labels, buttons and text together. A tap on a button changes the
 * selection fields and redraws; it fetches nothing.
 */
export interface FirstCoursePageProps {
  classInfo?: ClassroomVirtualclassResult;
}

const orange = '#F5820A';
const transparent = ['transparent', 'transparent', 'transparent', 'transparent', 'transparent'];
/**
 * Colours for AppTextStyle.style are numbers with the opaque ff in front; orange above is a CSS
 * string for a component prop, so the two kinds are not interchangeable.
 */
const darkGrey = 0xff333333;
const grey = 0xff999999;

export class _FirstCoursePageState extends ReportPageState<FirstCoursePageProps, CourseFirstReport> {
  /**
   * Must point into dimensions and agree with selectedName: this one marks the button, the name
   * picks the sentence. select changes both together.
   */
  selectedIndex = 0;
  selectedName: string = dimensions[0];
  /**
   * Null until the first tap. The button of index 0 starts out selected through its isSelected
   * prop and is not recorded here.
   */
  lastTapped: SelectedButtonHandle | null = null;
  protected readonly openEvent = 'student-首次课报告';
  protected reportId(): number | null | undefined {
    return this.widget.classInfo?.firstReportId;
  }
  protected fetchReport(id: number) {
    return CourseService.getFirstReport(id);
  }

  /**
   * The inner call has no this, so it reaches the imported function of the same name and does not
   * recurse; the method adds the current report to it.
   */
  getStarTypesValue(name: string): string {
    return getStarTypesValue(this.report, name);
  }

  getCapabilityEvaluate(name: string): string {
    return getCapabilityEvaluate(this.report, name);
  }

  /** A dimension's button was tapped: it becomes the one selected, the one tapped before is let go. */
  select = (index: number, button: SelectedButtonHandle): void => {
    this.selectedIndex = index;
    // A second tap on the same button skips the release. Tapping index 1 and then index 3 sets
    // button 1 to false and button 3 to true, and leaves selectedName at dimensions[3].
    if (this.lastTapped && this.lastTapped !== button) this.lastTapped.isSelected = false;
    button.isSelected = true;
    this.lastTapped = button;
    this.selectedName = dimensions[index];
    // The fields are already set, so this call just asks for the redraw that passes on new
    // isSelected props and a new sentence.
    this.setState();
  };

  getSelBtn(index: number): ReactNode {
    const name = dimensions[index];
    return (
      <SelectedButton
        key={name}
        width={60}
        height={32}
        text={<span style={{ fontSize: 14 }}>{name}</span>}
        color={orange}
        isSelected={index === this.selectedIndex}
        onClick={(b) => this.select(index, b)}
      />
    );
  }

  capability(): ReactNode {
    // The values follow the order of dimensions, which are also the chart's labels, so value i
    // belongs to label i. parseFloat needs text that starts with a number: '4.5' gives 4.5, on a
    // chart whose maximum is 5.
    const values = dimensions.map((d) => Number.parseFloat(this.getStarTypesValue(d)));
    const side = Adapt.px(300);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Adapt.px(32) }}>
        <div style={{ width: side, height: side, margin: `${Adapt.px(60)}px 0` }}>
          <SpiderChart
            data={values}
            maxValue={5}
            colors={transparent}
            labels={dimensions}
            size={{ width: side, height: side }}
          />
        </div>
        <div
          role="group"
          aria-label="能力评估"
          style={{ width: Adapt.px(700), display: 'flex', justifyContent: 'space-between' }}
        >
          {dimensions.map((_, i) => this.getSelBtn(i))}
        </div>
        <p
          style={{
            ...AppTextStyle.style({ color: darkGrey, fontSize: 32 }),
            width: Adapt.px(700),
            margin: 0,
            textAlign: 'left',
          }}
        >
          {this.getCapabilityEvaluate(this.selectedName)}
        </p>
        <p style={{ ...AppTextStyle.style({ color: grey, fontSize: 28 }), margin: 0, textAlign: 'center' }}>
          *点击按钮可切换查看其他维度的评估
        </p>
      </div>
    );
  }

  /**
   * Returns one paragraph per knowledge point and then the description, which is added even when
   * empty, so the array has at least one element.
   */
  getKnowledgePoint(): ReactNode[] {
    const pointSize = new FontSize(Adapt.fz(26), Adapt.fz(28)).size;
    const points = this.report?.courseKnowledgePoint ?? [];
    // Keyed by index since two points may have the same text; nothing here reorders the list.
    const rows: ReactNode[] = points.map((p, i) => (
      <p
        key={i}
        style={{ ...threeLines, color: '#333333', fontSize: pointSize, fontWeight: 400, width: Adapt.px(700) }}
      >
        {p}
      </p>
    ));
    rows.push(
      <p
        key="desc"
        style={{ ...threeLines, ...AppTextStyle.style({ color: darkGrey, fontSize: 28 }), width: Adapt.px(700) }}
      >
        {this.report?.knowledgeDesc ?? ''}
      </p>,
    );
    return rows;
  }

  /**
   * The two heading lines come from the class record, the rest from the report. The record's
   * fields are read with ?. because classInfo is optional.
   */
  knowledge(): ReactNode {
    const info = this.widget.classInfo;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Adapt.px(16) }}>
        <span style={AppTextStyle.colorFF34364D3840}>
          {courseLine(Tools.edition(info?.courseEditionId), info?.courseLevel, info?.unitNo, info?.lessonNo)}
        </span>
        <span style={AppTextStyle.colorFF9999992426}>
          {DateTimeUtils.classTime(info?.startTime, info?.endTime, info?.duration)}
        </span>
        {this.getKnowledgePoint()}
      </div>
    );
  }

  /**
   * pre-wrap keeps the line breaks of the text, and there is no line limit here, unlike the
   * knowledge points.
   */
  performanceText(text: string): ReactNode {
    return (
      <p
        style={{
          ...AppTextStyle.style({ color: darkGrey, fontSize: 32 }),
          width: Adapt.px(700),
          margin: '0 auto',
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </p>
    );
  }

  /**
   * A card with its title on the upper edge: the heading is px(62) high and sits px(31) above the
   * top, so half of it is outside. The px(80) top margin leaves room for that half, and the px(80)
   * top padding keeps the child below the other. An empty title drops the aria-label.
   */
  commonSingle(child: ReactNode, title = ''): ReactNode {
    return (
      <section
        aria-label={title || undefined}
        style={{
          position: 'relative',
          width: Adapt.px(1002),
          margin: `${Adapt.px(80)}px auto 0`,
          background: '#fff',
          borderRadius: Adapt.px(24),
          boxShadow: '0 4px 16px rgba(80, 90, 150, 0.12)',
          padding: `${Adapt.px(80)}px ${Adapt.px(40)}px ${Adapt.px(48)}px`,
          boxSizing: 'border-box',
        }}
      >
        <h2
          style={{
            position: 'absolute',
            top: -Adapt.px(31),
            left: '50%',
            transform: 'translateX(-50%)',
            width: Adapt.px(377),
            height: Adapt.px(62),
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `url(${img('bottom_bg_new.png')}) center / 100% 100% no-repeat`,
            ...AppTextStyle.style({ color: 0xffffffff, fontSize: 32 }),
          }}
        >
          {title}
        </h2>
        {child}
      </section>
    );
  }

  /**
   * The empty last div is a white strip pulled up by px(32), its own height, so its rounded
   * corners lie over the bottom of the picture. The picture's px(40) bottom padding is larger than
   * the strip, which keeps the centred text away from it.
   */
  private header(): ReactNode {
    const name = UserData.currentChild?.realName ?? '';
    return (
      <div style={{ position: 'relative' }}>
        <div
          style={{
            height: Adapt.px(320),
            background: `url(${img('firstcourse_bgimage-iPad.png')}) center / cover no-repeat`,
            display: 'flex',
            alignItems: 'center',
            gap: Adapt.px(32),
            padding: `0 ${Adapt.px(80)}px ${Adapt.px(40)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              flex: `0 0 ${Adapt.px(120)}px`,
              height: Adapt.px(120),
              borderRadius: '50%',
              background: 'rgba(255, 255, 255, 0.8)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={img('first_report_logo.png')} alt="" style={{ width: Adapt.px(110), height: Adapt.px(78) }} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: Adapt.px(12), minWidth: 0 }}>
            <p style={{ ...fiveLines, ...AppTextStyle.style({ color: 0xffffffff, fontSize: 42, fontWeight: 700 }) }}>
              {`${name}小朋友完成第一节课`}
            </p>
            <p style={{ ...fiveLines, ...AppTextStyle.style({ color: 0xffffffff, fontSize: 30 }) }}>
              我们根据孩子上课表现，提供本次课的学习报告，帮助您更多的了解孩子学习情况及中文水平。
            </p>
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: -Adapt.px(32),
            height: Adapt.px(32),
            background: '#fff',
            borderRadius: `${Adapt.px(32)}px ${Adapt.px(32)}px 0 0`,
          }}
        />
      </div>
    );
  }

  override build(): ReactNode {
    // A failure takes over the page only while no report is held; with one in hand the cards stay.
    if (this.loadFailed && !this.report)
      return (
        <PageFrame title="首课反馈" background="#F5F5F5">
          <LoadFailedView onRetry={this.retry} />
        </PageFrame>
      );
    // Serves both the waiting and the loaded state. The performance text keeps its ?. although the
    // cards need a report, because TypeScript's check of this.report does not reach into the
    // callback.
    return (
      <PageFrame title="首课反馈" background="#F5F5F5">
        <div className="mt-report-scroll">
          <div
            style={{
              width: Adapt.px(1280),
              maxWidth: '100%',
              margin: '0 auto',
              background: '#fff',
              paddingBottom: Adapt.px(80),
            }}
          >
            {/* The header holds nothing of the report and is drawn while it loads, a turn after the page's
                frame: laid out with the title bar, the first Chinese texts of the page made one long task.
                The cards wait for the report (the loading overlay covers the page until then) and come in
                turns of their own: drawn empty first and filled later, they were laid out twice. */}
            <InTurns first={0}>
              <Part key="header" build={() => this.header()} />
              {this.report && (
                <InTurns key="cards">
                  <Part key="knowledge" build={() => this.commonSingle(this.knowledge(), '课程知识点')} />
                  <Part key="capability" build={() => this.commonSingle(this.capability(), '能力评估')} />
                  <Part
                    key="performance"
                    build={() =>
                      this.commonSingle(this.performanceText(this.report?.lessionShowOtherDesc ?? ''), '课堂表现反馈')
                    }
                  />
                </InTurns>
              )}
            </InTurns>
          </div>
        </div>
      </PageFrame>
    );
  }
}

/**
 * The box display, the vertical orientation and the hidden overflow are all needed for the line
 * limit to cut the text. as const keeps values such as 'vertical' as literal types, which the
 * style prop requires.
 */
const clamp = (lines: number) =>
  ({
    margin: 0,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;
/**
 * Declared below the class that uses them, which works because the methods read them at draw time,
 * after the module has run.
 */
const threeLines = clamp(3);
const fiveLines = clamp(5);

export const FirstCoursePage = (props: FirstCoursePageProps): ReactNode => useViewState(props, _FirstCoursePageState);
