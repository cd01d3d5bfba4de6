/*
 * Shows a column of sliders with different settings, so that their looks and behaviour can be
 * compared. Only the slider with the range 5 to 20 reports its movement: it writes the value
 * state, which the text above it prints. The others have no callback, so moving them changes
 * nothing in this component.
 */
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeadBar } from '../widgets/HeadBar';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');
const thumb = require('../imgs/slider_thumb.png');

/** The slider settings of the toolkit, one slider each. */
export default function SliderDemo({ navigation }: ScreenProps) {
  // Starts at 0, outside the range of the slider that feeds it, so the text reads 0 until the
  // first report and a number from 5 to 20 afterwards. The slider sets it both during the drag and
  // on release, so the text follows the thumb and ends on the final position.
  const [value, setValue] = useState(0);
  return (
    <View style={styles.page} testID="SliderDemo">
      <HeadBar title="Slider" leftIcon={backIcon} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.column}>
        <Slider style={styles.slider} testID="SliderDemo-plain" />
        <Slider style={styles.slider} disabled testID="SliderDemo-disabled" />
        <Slider style={styles.slider} maximumTrackTintColor="#000000" />
        <Slider style={styles.slider} minimumTrackTintColor="#ff0000" />
        <View style={styles.bordered}>
          <Slider style={styles.slider} />
        </View>
        <Text style={styles.value} testID="SliderDemo-value">
          {String(value)}
        </Text>
        <Slider
          style={styles.slider}
          testID="SliderDemo-range"
          minimumValue={5}
          maximumValue={20}
          onValueChange={setValue}
          onSlidingComplete={setValue}
        />
        <Slider style={styles.slider} step={0.2} />
        <Slider style={styles.slider} thumbImage={thumb} />
        <Slider style={styles.slider} value={0.5} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { padding: 20 },
  slider: { height: 40 },
  bordered: { borderWidth: 1, borderColor: '#ff0000' },
  value: { fontSize: 16, textAlign: 'center', marginVertical: 6 },
});
