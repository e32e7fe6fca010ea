/**
 * One matching question: an upper and a lower row of items (texts or pictures) that the learner links in
 * pairs by tapping an item and then one of the other row; every link is a straight line. The picks and
 * links live in the question's `MatchQesData`. A submitted question colours its lines right or wrong,
 * puts a cross by wrong pairs and the not-done marker by unlinked upper items, and draws the correct
 * pairs once more below a wrong answer.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { cssColor } from '../../../constants/style';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { I18n } from '../../../utils/i18n';
import { ItemType, MatchQesDataState, type MatchItem, type MatchQesData } from '../model/match_qes_data';
import { TouchCallBack } from '../widget/image_button';
import { MatchQuesFontButton, WidgetType } from '../widget/match_ques_button';
import { NotDoneMark, QuestionPicture, QuestionTitlePage, commQuestionGap } from '../widget/question_title_page';
import { ResultMark } from './select_ques_page';

export const matchItemWidth = () => Adapt.px(240);
export const matchAreaHeight = () => Adapt.px(720);
export const lineEditing = 0xff676ba8;
export const lineRight = 0xff56becd;
export const lineWrong = 0xffea4e3d;

export interface MyPainterPoint {
  x: number;
  y: number;
}

export interface MatchLine {
  start: MyPainterPoint;
  end: MyPainterPoint;
  color: number;
}

/** The centre of position k of a row of n items spread with equal room around each across `width`. */
export function itemCentre(k: number, n: number, width: number): number {
  const iw = matchItemWidth();
  const g = (width - iw * n) / (2 * n);
  return g + iw / 2 + k * (2 * g + iw);
}

const hasImage = (row: readonly MatchItem[]) => row.some((i) => i.type === ItemType.Image);

/** The lines of the links of one area, from the upper row down to the lower row. */
export function matchLines(d: MatchQesData, width: number, height: number): MatchLine[] {
  const y1 = hasImage(d.topItems) ? Adapt.px(220) : Adapt.px(70);
  const y2 = height - (hasImage(d.bottomItems) ? Adapt.px(220) : Adapt.px(70));
  const editing = d.matchState === MatchQesDataState.Edit;
  const lines: MatchLine[] = [];
  d.topItems.forEach((u, j) => {
    const t = u.matchIndex;
    if (t < 0 || t >= d.bottomItems.length) return;
    lines.push({
      start: { x: itemCentre(j, d.topItems.length, width), y: y1 },
      end: { x: itemCentre(t, d.bottomItems.length, width), y: y2 },
      color: editing ? lineEditing : t === d.correctAnswer[j] ? lineRight : lineWrong,
    });
  });
  return lines;
}

/** Wrong marks of a result: a linked upper item whose partner is not its correct one, and that partner. */
export function wrongFlags(d: MatchQesData): { top: boolean[]; bottom: boolean[] } {
  if (d.matchState === MatchQesDataState.Edit)
    return { top: d.topItems.map(() => false), bottom: d.bottomItems.map(() => false) };
  const topWrong = (u: number) => {
    const item = d.topItems[u];
    return item !== undefined && item.matchIndex !== -1 && item.matchIndex !== d.correctAnswer[u];
  };
  return {
    top: d.topItems.map((_, u) => topWrong(u)),
    bottom: d.bottomItems.map((b) => b.matchIndex !== -1 && topWrong(b.matchIndex)),
  };
}

/**
 * A tap on an item: drops, moves or makes the pick, links it with a pick of the other row, or unlinks a
 * linked item. Returns false when the tap changes nothing and must report nothing (a result, or a linked
 * item tapped while an unlinked item is picked).
 */
export function matchTap(d: MatchQesData, row: WidgetType, position: number): boolean {
  if (d.matchState !== MatchQesDataState.Edit) return false;
  const isTop = row === WidgetType.WidgetTypeTop;
  const own = isTop ? d.topItems : d.bottomItems;
  const other = isTop ? d.bottomItems : d.topItems;
  const t = own[position];
  if (!t) return false;
  const picked = d.lastSelectedIndex !== -1;
  if (t.matchIndex === -1) {
    if (picked && d.lastSelectedIndex === position && d.lastSelectedIsTop === isTop) {
      d.lastSelectedIndex = -1;
      d.lastSelectedIsTop = true;
    } else if (!picked || d.lastSelectedIsTop === isTop) {
      d.lastSelectedIndex = position;
      d.lastSelectedIsTop = isTop;
    } else {
      const p = other[d.lastSelectedIndex]!;
      t.matchIndex = d.lastSelectedIndex;
      p.matchIndex = position;
      d.lastSelectedIndex = -1;
    }
    return true;
  }
  if (picked) {
    const p = (d.lastSelectedIsTop ? d.topItems : d.bottomItems)[d.lastSelectedIndex];
    if (p && p.matchIndex === -1) return false;
  }
  const partner = other[t.matchIndex];
  if (partner) partner.matchIndex = -1;
  t.matchIndex = -1;
  d.lastSelectedIndex = -1;
  return true;
}

/** A picture item: a white square with a frame that shows only while it is picked. */
export function MatchQuesImage({
  url,
  enableTap,
  isSelected,
  widgetType,
  widgetIndex,
  onSelected,
  label,
}: {
  url: string | null | undefined;
  enableTap: boolean;
  isSelected: boolean;
  widgetType: WidgetType;
  widgetIndex: number;
  onSelected: (row: WidgetType, position: number, selected: boolean) => void;
  label: string;
}) {
  const size = matchItemWidth();
  const selected = enableTap && isSelected;
  const frame = selected ? `5px solid ${cssColor(0xff6e70a0)}` : `${enableTap ? 5 : 1}px solid ${cssColor(0x00b2b2b2)}`;
  const box = (
    <div
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: frame,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <QuestionPicture url={url} width={size * 0.9} height={size * 0.9} alt={label} />
      ) : (
        <div style={{ width: '100%', height: '100%', background: cssColor(0xff9e9e9e) }} />
      )}
    </div>
  );
  // A picture that cannot be tapped (a result, the correct pairs) is no control for assistive technology.
  if (!enableTap) return box;
  return (
    <TouchCallBack
      label={label}
      pressed={isSelected}
      isfeed={false}
      feedbackColor={0xffd8d8d8}
      onPressed={() => onSelected(widgetType, widgetIndex, isSelected)}
    >
      {box}
    </TouchCallBack>
  );
}

/** The width the area is actually laid out in (the screen's, until it has been measured). */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => Adapt.metrics.width);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth || Adapt.metrics.width);
      return;
    }
    // Measured by the observer, whose first report comes after the frame's own layout and before its
    // paint: reading the width here would force a layout of the whole new page inside the commit (a
    // homework's pages opened with over 100 ms of it on a slow tablet). The update is drawn at once, so
    // no frame shows the screen-wide guess. The box has no padding: its content width is its width.
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width;
      flushSync(() => setWidth(w || Adapt.metrics.width));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

function MatchArea({
  data,
  tappable,
  label,
  onTap,
}: {
  data: MatchQesData;
  tappable: boolean;
  label: string;
  onTap: (row: WidgetType, position: number) => void;
}) {
  const [ref, width] = useWidth();
  const height = matchAreaHeight();
  const editing = tappable && data.matchState === MatchQesDataState.Edit;
  const wrong = wrongFlags(data);
  const lines = matchLines(data, width, height);
  const result = data.matchState === MatchQesDataState.ShowResult;

  const item = (it: MatchItem, row: WidgetType, i: number, isWrong: boolean, notDone: boolean) => {
    const picked = (row === WidgetType.WidgetTypeTop) === data.lastSelectedIsTop && data.lastSelectedIndex === i;
    const rowName = I18n.t(row === WidgetType.WidgetTypeTop ? 'shang_pai' : 'xia_pai');
    const view =
      it.type === ItemType.Text ? (
        <div style={{ width: matchItemWidth(), display: 'flex', justifyContent: 'center' }}>
          <MatchQuesFontButton
            enableTap={editing}
            isSelected={picked}
            title={it.text}
            widgetType={row}
            widgetIndex={i}
            onSelected={(r, p) => onTap(r, p)}
          />
        </div>
      ) : (
        <MatchQuesImage
          url={it.image}
          enableTap={editing}
          isSelected={picked}
          widgetType={row}
          widgetIndex={i}
          onSelected={(r, p) => onTap(r, p)}
          label={`${rowName} ${I18n.t('tu_pian')} ${i + 1}`}
        />
      );
    return (
      <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
        {view}
        {isWrong ? (
          <span style={{ marginLeft: 5 }}>
            <ResultMark kind="cross" size={Adapt.px(56)} />
          </span>
        ) : notDone && result ? (
          <span style={{ marginLeft: 5 }}>
            <NotDoneMark />
          </span>
        ) : null}
      </div>
    );
  };
  const row = (items: MatchItem[], type: WidgetType, flags: boolean[], top: boolean) => (
    <div
      role="group"
      aria-label={I18n.t(top ? 'shang_pai' : 'xia_pai')}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [top ? 'top' : 'bottom']: 0,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: top ? 'flex-start' : 'flex-end',
      }}
    >
      {items.map((it, i) => item(it, type, i, flags[i]!, top && it.matchIndex === -1))}
    </div>
  );
  return (
    <div
      ref={ref}
      role="group"
      aria-label={label}
      style={{ position: 'relative', height, alignSelf: 'stretch', marginTop: Adapt.px(40) }}
    >
      <svg
        aria-hidden="true"
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        data-lines={lines.length}
      >
        {lines.map((l, i) => (
          <line
            key={i}
            x1={l.start.x}
            y1={l.start.y}
            x2={l.end.x}
            y2={l.end.y}
            stroke={cssColor(l.color)}
            strokeWidth={5}
            strokeLinecap="round"
          />
        ))}
      </svg>
      {row(data.topItems, WidgetType.WidgetTypeTop, wrong.top, true)}
      {row(data.bottomItems, WidgetType.WidgetTypeBottom, wrong.bottom, false)}
    </div>
  );
}

export interface MatchLineQuesPageProps {
  queData: MatchQesData;
  callBack: (index: number, data: MatchQesData) => void;
  revision?: number;
}

export class _matchLineQuesState extends ViewState<MatchLineQuesPageProps> {
  tap = (row: WidgetType, position: number): void => {
    const d = this.widget.queData;
    if (!matchTap(d, row, position)) return;
    this.setState();
    this.widget.callBack(0, d);
  };

  build(): ReactNode {
    const d = this.widget.queData;
    const showCorrect = d.matchState === MatchQesDataState.ShowResult && !d.isRight();
    return (
      <section
        style={{ paddingTop: commQuestionGap(), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <QuestionTitlePage
            title={`${d.sortNo ?? 0}. ${d.questionName ?? ''}`}
            fileUrl={d.questionPicUrl}
            notDone={false}
          />
        </div>
        <MatchArea data={d} tappable label={I18n.t('lian_xian')} onTap={this.tap} />
        {showCorrect && (
          <MatchArea data={d.correctData()} tappable={false} label={I18n.t('zheng_que_da_an')} onTap={() => {}} />
        )}
      </section>
    );
  }
}

export const MatchLineQuesPage = memo(function MatchLineQuesPage(props: MatchLineQuesPageProps) {
  return useViewState(props, _matchLineQuesState);
});
