/*
 * Draws the header row of a search screen and passes typing and the back press to its owner. It
 * keeps no state itself: the text comes in as value and changes go out through onChangeText.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { getTxt, headBarPt } from '../core/globals';
import { gray_line, text_black, text_gray } from '../core/utils';

const backIcon = require('../imgs/new_icons/back.png');
const searchIcon = require('../imgs/new_icons/search.png');

/**
 * When value is given, the owner must store what onChangeText reports, or the field falls back to
 * the old text. The testID goes to the input, while the back button has a fixed id.
 */
type Props = {
  value?: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
  testID?: string;
};

/** The top row of the search screens, which have no title bar: back arrow, picture and field. */
export function SearchBar({ value, placeholder, onChangeText, onBack, testID }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <TouchableOpacity
          testID="searchbar-back"
          accessibilityRole="button"
          accessibilityLabel={getTxt('com', 'back')}
          style={styles.back} onPress={onBack}>
          <Image source={backIcon} style={styles.backIcon} />
        </TouchableOpacity>
        <Image source={searchIcon} style={styles.searchIcon} />
        <View style={styles.divider} />
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={text_gray}
          autoFocus
          onChangeText={onChangeText}
          underlineColorAndroid="transparent"
        />
      </View>
    </View>
  );
}

/**
 * The top padding stands in for the missing title bar, so that the row starts below the area
 * headBarPt reserves.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: headBarPt, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: gray_line },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  back: { width: 80, height: 40, justifyContent: 'center', paddingLeft: 15 },
  backIcon: { width: 18, height: 18 },
  searchIcon: { width: 20, height: 20 },
  divider: { width: 1, height: 20, marginHorizontal: 8, backgroundColor: gray_line },
  input: { width: 200, fontSize: 12, color: text_black, padding: 0 },
});
