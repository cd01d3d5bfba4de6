import type { ViewProps } from 'react-native';

/**
 * Props for a page that is laid out but not shown (a pager's page off screen): screen readers
 * skip it and all it holds. Nothing changes in what is drawn.
 */
export function hiddenPageProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
