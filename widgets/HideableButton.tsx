import React from 'react';

export type HideableButtonProps = {
  onPress?: () => void;
  defaultVisible?: boolean;
  disabled?: boolean;
  testID?: string;
};

type ButtonState = { bShow: boolean; disabled: boolean };

/**
 * A button that its owner shows, hides, enables and disables through a reference; a disabled
 * button ignores presses.
 */
export abstract class HideableButton<P extends HideableButtonProps> extends React.Component<P, ButtonState> {
  constructor(props: P) {
    super(props);
    this.state = { bShow: props.defaultVisible ?? true, disabled: props.disabled ?? false };
  }

  setVisible(flag: boolean): void {
    if (flag !== this.state.bShow) this.setState({ bShow: flag });
  }

  setDisabled(flag: boolean): void {
    if (flag !== this.state.disabled) this.setState({ disabled: flag });
  }

  protected onPress = (): void => {
    if (!this.state.disabled) this.props.onPress?.();
  };
}
