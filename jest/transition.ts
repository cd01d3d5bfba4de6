import { act } from '@testing-library/react-native';

/**
 * Lets the stack end the transition it has started: it sets its last state a couple of frames
 * after the new screen has mounted (or the old one has gone).
 */
export const transitionEnded = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))));
