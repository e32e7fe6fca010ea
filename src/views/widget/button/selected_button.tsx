/**
 * A toggle-style button: outlined in `color` when not selected, filled with it (and a white label)
 * when selected. A tap hands the button to `onClick`, which may change `isSelected` on it (a row of
 * these keeps one selected); the button then rebuilds to show what the callback left.
 */
import { cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ViewState, useViewState } from '../../../platform/view_state';
import '../widget.css';
import '../hit_box.css';

/** What `onClick` receives: the button, whose `isSelected` it may change. */
export interface SelectedButtonHandle {
  isSelected: boolean;
  readonly props: SelectedButtonProps;
}

export interface SelectedButtonProps {
  width: number;
  height: number;
  /** The label; its own style gives everything but the colour. */
  text: ReactNode;
  /** CSS colour of the border, the fill when selected, and the label when not. */
  color: string;
  isSelected: boolean;
  onClick: (button: SelectedButtonHandle) => void;
}

export class _SelectedButtonState extends ViewState<SelectedButtonProps> implements SelectedButtonHandle {
  isSelected: boolean;
  /** The `isSelected` prop last taken over. */
  private takenProp: boolean;

  constructor(widget: SelectedButtonProps) {
    super(widget);
    this.isSelected = widget.isSelected;
    this.takenProp = widget.isSelected;
  }

  /**
   * A changed `isSelected` prop is taken in the same draw as the host's change: waiting for the update
   * callback, which runs after the draw, left a frame in which a row showed two buttons selected.
   */
  private takeProp(): void {
    if (this.widget.isSelected === this.takenProp) return;
    this.takenProp = this.widget.isSelected;
    this.isSelected = this.widget.isSelected;
  }

  get props(): SelectedButtonProps {
    return this.widget;
  }

  override didUpdateWidget(old: SelectedButtonProps): void {
    // Normally taken already while drawing; this catches a change that arrived without a draw.
    if (old.isSelected !== this.widget.isSelected && this.takenProp !== this.widget.isSelected)
      this.setState(() => this.takeProp());
  }

  onTap = (): void => {
    this.widget.onClick(this);
    this.setState();
  };

  build(): ReactNode {
    this.takeProp();
    const { width, height, color, text } = this.widget;
    const selected = this.isSelected;
    const fg = selected ? '#FFFFFF' : color;
    const label = isValidElement(text)
      ? cloneElement(text as ReactElement<{ style?: CSSProperties }>, {
          style: { ...((text as ReactElement<{ style?: CSSProperties }>).props.style ?? {}), color: fg },
        })
      : text;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={this.onTap}
        className="mt-selected-button mt-hit"
        style={{
          width,
          height,
          boxSizing: 'border-box',
          padding: '0 8px',
          borderRadius: 8,
          border: `1px solid ${color}`,
          background: selected ? color : 'transparent',
          color: fg,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // The press highlight follows the label colour.
          ['--mt-press' as string]: fg,
        }}
      >
        {label}
      </button>
    );
  }
}

export const SelectedButton = (props: SelectedButtonProps): ReactNode => useViewState(props, _SelectedButtonState);
