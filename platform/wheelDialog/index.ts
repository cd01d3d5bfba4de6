/*
 * Splits the dialog's options in two: the display values go to the native dialog, while the
 * callbacks stay in JavaScript and are called from its events. One listener is held at a time, so
 * init must run before show for the user's actions to reach the caller.
 */
import { DeviceEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import type { WheelDialogHostComponent, WheelDialogModule, WheelDialogOptions } from './types';

/**
 * The shell's wheel dialog. It takes the options without their callbacks and reports the user's
 * actions as the platform event "wheelPickerEvent" {type: "confirm" | "cancel" | "select",
 * selectedValue}.
 */
const native = NativeModules.WheelPickerDialog as {
  _init(options: Omit<WheelDialogOptions, 'onPickerConfirm' | 'onPickerCancel' | 'onPickerSelect'>): void;
  show(): void;
  hide(): void;
  select(values: string[]): void;
};

type NativeEvent = { type: 'confirm' | 'cancel' | 'select'; selectedValue: string[] };

let subscription: EmitterSubscription | null = null;

export const WheelDialog: WheelDialogModule = {
  init(options) {
    const { onPickerConfirm, onPickerCancel, onPickerSelect, ...shown } = options;
    // Without this removal, the callbacks of an earlier init would still answer beside the new
    // ones.
    subscription?.remove();
    subscription = DeviceEventEmitter.addListener('wheelPickerEvent', (event: NativeEvent) => {
      if (event.type === 'confirm') onPickerConfirm(event.selectedValue);
      else if (event.type === 'cancel') onPickerCancel?.(event.selectedValue);
      else onPickerSelect?.(event.selectedValue);
    });
    native._init(shown);
  },
  show: () => native.show(),
  hide: () => native.hide(),
  select: (values) => native.select(values),
};

/**
 * The shell draws the dialog itself, so the host renders nothing here.
 */
export const WheelDialogHost: WheelDialogHostComponent = () => null;
