// In the browser the stack needs no gesture library (see gestureHandler.native.ts).
export {};
