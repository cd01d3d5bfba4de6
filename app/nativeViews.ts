/** In the browser no native code shows a view of the app by name: nothing to register. */
export function registerNativeViews(): void {}
