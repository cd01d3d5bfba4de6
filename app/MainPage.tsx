import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function MainPage() {
  return (
    <View style={styles.page} testID="MainPage">
      <Text>MainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
