import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type MainPageName = 'tabbar' | 'map' | 'navi';

export type ScrollToPage = (page: MainPageName | string, animated?: boolean, exState?: Record<string, unknown>) => void;

/** The navigation object the main page hands to its pages: it can also scroll the main pager. */
export type MainNavigation = StackNavigationProp<ParamListBase> & { scrollToPage?: ScrollToPage };
