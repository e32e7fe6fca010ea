/** Test helpers of the homework models: a known screen and a fixed-width measurer. */
import { Application } from '../../../config/application';
import { FixedWidthTextMeasurer, TextMeasure } from '../../../platform/text_measurer';
import { Adapt } from '../../../utils/adapt';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { FillData } from './fill_data';
import { Child } from './ques_network_data_in';
import { SortQesData } from './sort_qes_data';

/**
 * Design-sized screen (design units are pixels), every grapheme 20 pixels wide at the default size 40,
 * and a device width that gives the fill-in model a line of `fillLine` pixels.
 */
export function useKnownScreen(fillLine = 1712): void {
  Adapt.setMetrics({ width: 2048, height: 1536, textScaleFactor: 1 });
  MtToolHomeworkDom.clearForTest();
  TextMeasure.setForTest(new FixedWidthTextMeasurer(0.5));
  Application.deviceWidth = fillLine + 2 * 120 + 56 + 40;
  FillData.resetPageWidth();
  SortQesData.resetPageWidth();
}

export const child = (type: number, json: Record<string, unknown>): Child =>
  Child.fromJson(structuredClone({ id: 'q1', sortNo: 1, type, questionText: 'Q', ...json }));
