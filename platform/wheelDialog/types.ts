import type { ComponentType, ReactNode } from 'react';

/** A dialog of several wheels side by side, each a column of texts; one value is chosen in each. */
export type WheelDialogOptions = {
  /** The columns, left to right, each the list of its texts. */
  pickerData: string[][];
  /** Relative widths of the columns. */
  wheelFlex: number[];
  /** The value each column starts at. */
  selectedValue: string[];
  pickerTitleText: string;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  /** The chosen value of every column; the dialog has closed. */
  onPickerConfirm(values: string[]): void;
  onPickerCancel?(values: string[]): void;
  /** Every change of selection, with the value of every column. */
  onPickerSelect?(values: string[]): void;
};

export interface WheelDialogModule {
  /** Sets up the dialog (hidden); a new init replaces the one before. */
  init(options: WheelDialogOptions): void;
  show(): void;
  hide(): void;
  /** Moves the wheels to these values (one a column), without reporting a selection. */
  select(values: string[]): void;
}

/**
 * Where the dialog is drawn, mounted once by a screen that opens it: nothing on the phone (the
 * dialog is the system's own window), the dialog itself where it is simulated, inside the app's
 * window of dialogs (`window`), which the screen hands over.
 */
export type WheelDialogHostComponent = ComponentType<{ window: ComponentType<WheelDialogWindowProps> }>;

/** What the simulated dialog asks of the window it is drawn in. */
export type WheelDialogWindowProps = {
  transparent?: boolean;
  visible?: boolean;
  onRequestClose?: () => void;
  children?: ReactNode;
};
