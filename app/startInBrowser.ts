/** On the phone the native shell starts the registered component itself. */
export function startInBrowser(_appName: string): void {}
