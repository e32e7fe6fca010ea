/** The grade tab at the right edge of the homework page, and the round label of a score drawer row. */
import type { ReactNode } from 'react';
import { cssColor } from '../../../constants/style';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import { I18n } from '../../../utils/i18n';
import { MtHomeworkToolFontWidget } from '../../../utils/tools/tool_dom/mt_homework_tool_font_widget';
import { MtToolHomeworkDom } from '../../../utils/tools/tool_dom/mt_tool_dom_parse';
import { TouchCallBack } from '../widget/image_button';

export interface RightFloatPageProps {
  imagePath: string | null;
  /** Hands the result to the host and opens its drawer. */
  onPressed: () => void;
}

export function RightFloatPage({ imagePath, onPressed }: RightFloatPageProps): ReactNode {
  const caption = `${I18n.t('zuo_ye_ping_fen')} > `;
  return (
    <TouchCallBack label={caption.trim()} onPressed={onPressed} isfeed feedbackColor={0xffd8d8d8}>
      <div
        style={{
          position: 'relative',
          width: Adapt.px(236),
          height: Adapt.px(180),
          background: '#fff',
          borderRadius: `${Adapt.px(30)}px 0 0 ${Adapt.px(30)}px`,
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.15)',
          cursor: 'pointer',
        }}
      >
        {imagePath && (
          <img
            src={assetUrl(imagePath)}
            alt=""
            style={{ position: 'absolute', left: -Adapt.px(30), top: 0, height: Adapt.px(180) }}
          />
        )}
        <span
          style={{
            position: 'absolute',
            right: Adapt.px(12),
            bottom: Adapt.px(12),
            fontSize: Adapt.px(30),
            color: cssColor(0xff34364d),
            whiteSpace: 'nowrap',
          }}
        >
          {caption}
        </span>
      </div>
    </TouchCallBack>
  );
}

export interface ScoreRoundWrapButtonProps {
  text?: string | null;
  textColor: number;
  bgColor: number;
}

/** A short text (a number) in a pill `Adapt.px(88)` wide. */
export function ScoreRoundWrapButton({ text, textColor, bgColor }: ScoreRoundWrapButtonProps): ReactNode {
  const w = Adapt.px(88);
  return (
    <div
      style={{
        width: w,
        // As high as its text: a pill, not a disc (the corners' radius is clamped to half the height).
        borderRadius: w / 2,
        background: cssColor(bgColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {MtHomeworkToolFontWidget.commonText({ fontInfo: MtToolHomeworkDom.getModel(text ?? ''), color: textColor })}
    </div>
  );
}
