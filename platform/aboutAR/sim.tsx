import { StyleSheet, Text, View } from 'react-native';
import type { AboutARComponent } from './types';

/** Stand-in for the AR camera view, which needs a device camera and sensors. */
export const AboutAR: AboutARComponent = ({ style }) => (
  <View testID="about-ar" style={[styles.ar, style]}>
    <Text style={styles.text}>AR</Text>
  </View>
);

const styles = StyleSheet.create({
  ar: { flex: 1, backgroundColor: '#101418', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#8fa3b3', fontSize: 28, letterSpacing: 4 },
});
