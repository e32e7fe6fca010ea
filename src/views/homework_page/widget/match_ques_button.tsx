/**
 * Rounded buttons that serve as pickable items: the text items of a matching question, the word pool of
 * an ordering question, and two-way switches. They hold no choice of their own: the builder says whether
 * one is selected, and a tap reports the wished new state (`!isSelected`).
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { Adapt } from '../../../utils/adapt';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { TouchCallBack } from './image_button';

export enum WidgetType {
  WidgetTypeTop = 'WidgetTypeTop',
  WidgetTypeBottom = 'WidgetTypeBottom',
}

export interface MatchQuesButtonProps {
  enableTap: boolean;
  isSelected: boolean;
  title: string | null | undefined;
  widgetType: WidgetType;
  widgetIndex: number;
  onSelected: (widgetType: WidgetType, widgetIndex: number, selected: boolean) => void;
  widgetWidth?: number | null;
  /** The accessible name; the title's plain text when absent. */
  label?: string;
}

export const selectedBack = 0xff6e70a0;
export const normalBack = 0xfff4f4f4;

/** Selected look only when the button can be tapped and is selected. */
export const showSelected = (p: Pick<MatchQuesButtonProps, 'enableTap' | 'isSelected'>) => p.enableTap && p.isSelected;

function Frame(props: MatchQuesButtonProps & { caption: (color: number) => ReactNode; plain: string }) {
  const selected = showSelected(props);
  const fixed = props.widgetWidth != null && props.widgetWidth > 0;
  const box: CSSProperties = {
    borderRadius: 10,
    background: cssColor(selected ? selectedBack : normalBack),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    ...(fixed ? { width: props.widgetWidth! } : { padding: Adapt.px(12) }),
  };
  const caption = props.caption(selected ? 0xffffffff : 0xff333333);
  if (!props.enableTap) return <div style={box}>{caption}</div>;
  return (
    <TouchCallBack
      label={props.label ?? props.plain}
      pressed={props.isSelected}
      isfeed={false}
      feedbackColor={0xffd8d8d8}
      onPressed={() => props.onSelected(props.widgetType, props.widgetIndex, !props.isSelected)}
    >
      <div style={box}>{caption}</div>
    </TouchCallBack>
  );
}

/** A button with a plain text caption. */
export function MatchQuesButton(props: MatchQuesButtonProps) {
  const title = props.title ?? '';
  return (
    <Frame
      {...props}
      plain={title}
      caption={(c) => <span style={{ color: cssColor(c), fontSize: Adapt.px(38) }}>{title}</span>}
    />
  );
}

/** A button whose caption is a question-text fragment drawn in the homework fonts. */
export function MatchQuesFontButton(props: MatchQuesButtonProps) {
  const model = MtToolHomeworkDom.getModel(props.title ?? '');
  return (
    <Frame
      {...props}
      plain={model.content.trim()}
      caption={(c) => MtHomeworkToolFontWidget.commonText({ fontInfo: model, color: c })}
    />
  );
}
