import type { ViewProps } from 'react-native';

/**
 * Props for a page that is laid out but not shown (a pager's page off screen): screen readers
 * skip it and all it holds, and the Tab key does not move the focus into it. Nothing changes in
 * what is drawn.
 */
export function hiddenPageProps(hidden: boolean): ViewProps {
  // The browser's `inert` also keeps focus and clicks out; react-native-web hands it on as is.
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}
