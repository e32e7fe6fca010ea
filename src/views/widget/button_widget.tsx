/**
 * A button face: a full-width rounded box in one colour with a white label. It handles no taps; the
 * caller wraps it in its own tap target. The label and colour are the ones it was first made with: a
 * later rebuild in the same place with others still shows the first ones.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { AppTextStyle } from '../../constants/style';

export interface ButtonWidgetProps {
  text: string;
  /** CSS colour of the face. */
  color: string;
}

export class _ButtonWidgetState extends ViewState<ButtonWidgetProps> {
  readonly text: string;
  readonly color: string;

  constructor(widget: ButtonWidgetProps) {
    super(widget);
    this.text = widget.text;
    this.color = widget.color;
  }

  build(): ReactNode {
    return (
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: this.color,
          borderRadius: 5,
          padding: '10px 0',
          textAlign: 'center',
        }}
      >
        <span style={AppTextStyle.colorWhite1820}>{this.text}</span>
      </div>
    );
  }
}

export const ButtonWidget = (props: ButtonWidgetProps): ReactNode => useViewState(props, _ButtonWidgetState);
