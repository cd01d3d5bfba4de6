import Toast from 'react-native-toast-message';

/**
 * iOS and the browser have no system toast: the message goes to the toast host that the root
 * renders (widgets/ToastHost), short and at the bottom like Android's.
 */
export function showShortToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}
