/**
 * The block every question view opens with: the question's title drawn in the homework fonts, the red
 * not-done marker after it when asked for, and the picture or PDF attached to the question.
 */
import { useState } from 'react';
import { cssColor } from '../../../constants/style';
import { isOpenableAddress } from '../../home_page/openable_address';
import { PdfView } from '../../../platform/pdf_view';
import { isPdfAddress } from '../../../platform/pdf_address';
import { Adapt } from '../../../utils/adapt';
import { I18n } from '../../../utils/i18n';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { homeworkCssFamily } from '../../../utils/tools/tool_dom/homework_fonts';
import './homework_widgets.css';

/** The top margin of every question view. */
export const commQuestionGap = () => Adapt.px(100);

export const notDoneColor = 0xffeb532f;

/** A picture named by the service loads only from an openable address, or inline picture data. */
export function canLoadPicture(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  if (/^data:image\//i.test(url.trim())) return true;
  return isOpenableAddress(url);
}

/** The not-done marker's text run. */
export function NotDoneMark({ leading = '' }: { leading?: string }) {
  return (
    <span style={{ color: cssColor(notDoneColor), fontSize: Adapt.px(40), fontFamily: homeworkCssFamily(null) }}>
      {leading + I18n.t('wei_zuo')}
    </span>
  );
}

export interface QuestionTitlePageProps {
  /** The title as a question-text fragment; absent or empty: no title line (and no marker). */
  title?: string | null;
  /** The attached picture or PDF; absent or empty: nothing. */
  fileUrl?: string | null;
  notDone?: boolean;
}

export function QuestionTitlePage({ title, fileUrl, notDone = false }: QuestionTitlePageProps) {
  const gap = Adapt.px(120);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingLeft: Adapt.px(56) }}>
      {title != null && title !== '' && (
        <div style={{ marginLeft: gap, marginRight: gap, alignSelf: 'stretch' }}>
          <p className="mt-hw-text" style={{ margin: 0 }}>
            {MtHomeworkToolFontWidget.commonSpanText({ fontInfo: MtToolHomeworkDom.getModel(title) })}
            {notDone && <NotDoneMark leading=" " />}
          </p>
        </div>
      )}
      {fileUrl != null && fileUrl !== '' && <MtPdfOrCacheImage address={fileUrl} width={Adapt.px(1700)} height={768} />}
    </div>
  );
}

export interface MtPdfOrCacheImageProps {
  address: string | null | undefined;
  width: number;
  height: number;
}

/** A PDF in the shared PDF view, anything else as a picture within the box at its own proportions. */
export function MtPdfOrCacheImage({ address, width, height }: MtPdfOrCacheImageProps) {
  if (address == null || address === '') return <div />;
  if (isPdfAddress(address)) {
    return (
      <div style={{ width, height, maxWidth: '100%', marginTop: Adapt.px(40) }}>
        <PdfView
          address={address}
          width={Math.min(width, Adapt.metrics.width)}
          height={height}
          label={I18n.t('fu_jian_wen_dang')}
        />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch', marginTop: Adapt.px(40) }}>
      <QuestionPicture url={address} maxWidth={width} maxHeight={height} />
    </div>
  );
}

/** A picture that leaves its box empty when it is refused or fails to load. */
export function QuestionPicture({
  url,
  maxWidth,
  maxHeight,
  width,
  height,
  alt = I18n.t('ti_mu_tu_pian'),
}: {
  url: string | null | undefined;
  maxWidth?: number;
  maxHeight?: number;
  width?: number;
  height?: number;
  alt?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!canLoadPicture(url) || failed === url) return <div style={{ width, height }} />;
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailed(url)}
      style={{ maxWidth: maxWidth ?? '100%', maxHeight, width, height, objectFit: 'contain', display: 'block' }}
    />
  );
}
