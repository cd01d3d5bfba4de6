/*
 * Draws the sample places as tappable rows and reports a tapped one in the event shape the native
 * view uses.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { places } from '../amap/sampleCity';
import type { PickedPoint } from '../amap/types';
import type { SelectPointFirstComponent } from './types';

/** Stand-in for the point picker map: the sample city's places as a list to tap. */
export const SelectPointFirst: SelectPointFirstComponent = ({ style, onMarkerPress }) => (
  <ScrollView testID="select-point" style={[styles.list, style as object]}>
    {places.map((p, i) => {
      // The place's fields are renamed to those of a picked point: name becomes titleFirst, lng
      // longitude and lat latitude.
      const point: PickedPoint = { titleFirst: p.name, longitude: p.lng, latitude: p.lat };
      // The index keeps keys distinct when two places share a name, and numbers the test IDs from
      // select-point-0.
      return (
        <Pressable key={`${p.name}-${i}`} testID={`select-point-${i}`} style={styles.row} onPress={() => onMarkerPress?.({ nativeEvent: point })}>
          <Text style={styles.name}>{p.name}</Text>
          <Text style={styles.position}>{`${p.lat.toFixed(4)}, ${p.lng.toFixed(4)}`}</Text>
        </Pressable>
      );
    })}
  </ScrollView>
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#eef0e6' },
  row: { height: 50, paddingHorizontal: 16, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c8ccd2' },
  name: { fontSize: 15, color: '#222222' },
  position: { fontSize: 11, color: '#888888' },
});
