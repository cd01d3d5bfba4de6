import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationLike } from '../core/navigation';
import type { PickedPoint } from '../platform/amap/types';
import { SelectPointFirst } from '../platform/selectPoint';
import { HeadBar } from '../widgets/HeadBar';

const backIcon = require('../imgs/new_icons/back.png');

/** The title of the picker; the same in both languages. */
const TITLE = '选择位置';

type Props = {
  navigation?: NavigationLike;
  route?: { params?: { getDataA?: (point: PickedPoint) => void } };
  [prop: string]: unknown;
};

/**
 * The point picker: a native map on which a press on a place closes the screen and hands the
 * place to the caller. Native code can also show it as a view of its own.
 */
export default function SelectPoint(props: Props) {
  const { navigation, route } = props;
  const onMarkerPress = (e: { nativeEvent: PickedPoint }) => {
    const point = e?.nativeEvent;
    navigation?.goBack();
    route?.params?.getDataA?.(point);
  };
  return (
    <View style={styles.page} testID="SelectPoint">
      <HeadBar title={TITLE} leftIcon={backIcon} navigation={navigation} />
      <SelectPointFirst {...props} style={styles.map} backData={() => undefined} onMarkerPress={onMarkerPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  map: { flex: 1 },
});
