import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getTxt } from '../core/globals';
import { sys_color, text_gray } from '../core/utils';

/** A tab of the guess-you-like section: its label (a text key) and the keyword sent for it. */
export type GuessLikeTab = {
  label: string;
  operate: 1;
  /** Always Chinese: the server files its scenic rows under these names. */
  value: string;
};

export const GUESS_LIKE_TABS: readonly GuessLikeTab[] = [
  { label: 'sence', operate: 1, value: '景区景点' },
  { label: 'bFood', operate: 1, value: '地道美食' },
  { label: 'hotel', operate: 1, value: '旅游住宿' },
];

type Props = { onPress: (tab: GuessLikeTab) => void };
type State = { index: number };

/** The tab strip of the guess-you-like section. A tap, also on the chosen tab, chooses it and reports it. */
export default class GuessLikeTabs extends React.Component<Props, State> {
  state: State = { index: 0 };

  private choose(index: number): void {
    this.setState({ index });
    this.props.onPress(GUESS_LIKE_TABS[index]);
  }

  render() {
    return (
      <View style={styles.strip} accessibilityRole="tablist">
        {GUESS_LIKE_TABS.map((tab, i) => {
          const chosen = i === this.state.index;
          return (
            <TouchableOpacity
              key={tab.value}
              testID={`GuessLikeTab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={styles.tab}
              onPress={() => this.choose(i)}
            >
              {/* The label is read at every draw, so a language change shows at once. */}
              <Text style={[styles.label, chosen && styles.chosen]}>{getTxt('mainPage', tab.label)}</Text>
              <View style={[styles.bar, !chosen && styles.barHidden]} />
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { height: 40, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tab: { marginHorizontal: 18, alignItems: 'center' },
  label: { fontSize: 14, color: text_gray },
  chosen: { color: sys_color },
  bar: { marginTop: 4, width: 20, height: 4, backgroundColor: sys_color },
  barHidden: { backgroundColor: 'transparent' },
});
