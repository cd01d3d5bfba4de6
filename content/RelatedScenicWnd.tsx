/*
 * Draws a bottom sheet with a horizontal strip of scenic spot tiles, driven from outside through a
 * ref rather than through props. The owner calls setData with the rows and setVisible to show the
 * sheet; both write to the component's own state, and render reads it. The two calls are
 * independent, so rows may be filled while the sheet is hidden. A tile press hands its spot to
 * onSpotPress and leaves the sheet open, so closing it then is up to the owner.
 */
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { gray_line, text_black } from '../core/utils';
import { CachedPicture } from '../widgets/CachedPicture';

type Id = number | string;

/** A scenic spot related to a music piece. */
export type RelatedSpot = { id: Id; name?: string; image?: string };

type Props = { onSpotPress?: (spot: RelatedSpot) => void };
type State = { visible: boolean; rows: RelatedSpot[] };

/** The same fixed texts in both languages. */
const HEADING = '相关景点';
const CANCEL = '取消';

/** The sheet of the spots related to a music piece; a tile opens the spot. */
export default class RelatedScenicWnd extends React.Component<Props, State> {
  static displayName = 'RelatedScenicWnd';

  state: State = { visible: false, rows: [] };

  setVisible(visible: boolean): void {
    // Asking for the state already shown sets nothing, so repeated calls cause no extra render.
    if (visible !== this.state.visible) this.setState({ visible });
  }

  /** Replaces the rows when given a list. */
  setData(rows: unknown): void {
    // A value that is not an array leaves the earlier rows in place, while an empty array clears
    // them. Entries that are null or not objects are dropped because the tiles read fields from
    // them: [null, 5, { id: 7 }] leaves one row.
    if (Array.isArray(rows)) this.setState({ rows: rows.filter((r) => typeof r === 'object' && r !== null) });
  }

  render() {
    if (!this.state.visible) return null;
    // Hiding unmounts the Modal, so its own visible prop can stay fixed. The index in the list key
    // keeps two spots with the same id apart: id 7 at positions 0 and 2 gives "7_0" and "7_2".
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => this.setVisible(false)}>
        <View style={styles.window} testID="RelatedScenicWnd">
          <Pressable style={styles.dim} testID="RelatedScenicWnd-dim" onPress={() => this.setVisible(false)} />
          <View style={styles.sheet}>
            <Text style={styles.heading}>{HEADING}</Text>
            <FlatList
              horizontal
              data={this.state.rows}
              keyExtractor={(r, i) => `${String(r.id)}_${i}`}
              showsHorizontalScrollIndicator={false}
              renderItem={({ item }) => (
                <TouchableOpacity
                  style={styles.tile}
                  testID={`RelatedScenicWnd-${String(item.id)}`}
                  onPress={() => this.props.onSpotPress?.(item)}
                >
                  <CachedPicture uri={item.image} style={styles.picture} />
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name ?? ''}
                  </Text>
                </TouchableOpacity>
              )}
            />
            <TouchableOpacity style={styles.cancel} testID="RelatedScenicWnd-cancel" onPress={() => this.setVisible(false)}>
              <Text style={styles.cancelText}>{CANCEL}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }
}

export { HEADING as RELATED_HEADING };

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 200, backgroundColor: '#ffffff' },
  heading: { height: 30, lineHeight: 30, textAlign: 'center', fontSize: 15, color: text_black },
  tile: { width: 100, height: 120, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 86, height: 86, backgroundColor: '#f2f2f2' },
  name: { marginTop: 6, width: 90, textAlign: 'center', fontSize: 13, fontWeight: 'bold', color: text_black },
  cancel: { height: 40, borderTopWidth: 1, borderTopColor: gray_line, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: text_black },
});
