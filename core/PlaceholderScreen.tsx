import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { naviGoBack, type NavigationLike } from './navigation';

type Props = {
  route: { name: string; params?: object };
  navigation: NavigationLike;
};

/** Stands in for a screen that is not built yet: shows its route name and can go back. */
export default function PlaceholderScreen({ route, navigation }: Props) {
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.back} onPress={() => naviGoBack(navigation)} accessibilityRole="button">
        返回 / Back
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, color: '#505050' },
  back: { marginTop: 20, fontSize: 15, color: '#0093e5', padding: 10 },
});
