import { ToastAndroid } from 'react-native';

/** Android: the system toast of short duration. */
export function showShortToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

/** The system toast is drawn above every window of the app already. */
export function showToastOnTop(): void {}
