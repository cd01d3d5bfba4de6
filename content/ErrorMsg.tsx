/*
 * Shows a form for reporting a closed shop, where photos are collected through a small chooser
 * sheet. The camera button opens the sheet; picking a source closes it and runs pickPicture, which
 * returns one local address or null. Addresses are appended to the photo strip and held in this
 * component's state alone, so they are gone when the screen unmounts. The text field keeps its own
 * content, as no state follows it.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { HeadBar } from '../widgets/HeadBar';
import { Dialog } from '../widgets/Dialog';
import type { ScreenProps } from '../core/screenTypes';

const backIcon = require('../imgs/new_icons/back.png');
const cameraIcon = require('../imgs/content/camera.png');

// The picker's texts are fixed at start-up, before the stored language applies: always Chinese.
const PICKER_TEXTS = {
  title: getTxt('mine', 'Choose_img', 'CN'),
  camera: getTxt('mine', 'camara', 'CN'),
  library: getTxt('mine', 'phote_lib', 'CN'),
  cancel: getTxt('com', 'cancel', 'CN'),
};

/**
 * Both sources share these options, so a camera shot and a library picture go through the same
 * editing step and quality setting.
 */
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, quality: 1 };

type Source = 'camera' | 'library';

/** Asks the platform picker for one picture; its local address, or null for a cancel or any failure. */
export async function pickPicture(source: Source): Promise<string | null> {
  // The permission request and both launches sit inside one try, so a rejection from any of them
  // ends as null and callers need no error path of their own.
  try {
    if (source === 'camera') {
      // Only the camera branch asks for permission here. A refusal returns null before the camera
      // is launched, which looks the same to the caller as a cancel.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    // A cancelled result has no picture to read, and the optional steps also cover a missing or
    // empty asset list. Just the first asset counts, as one picture is picked at a time.
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    // An empty address is treated like no picture, so the strip never gets an image without a
    // source.
    return typeof uri === 'string' && uri !== '' ? uri : null;
  } catch {
    // The warning is the only trace of a failure; the user simply returns to the form with the
    // photos unchanged.
    console.warn('the picture picker failed');
    return null;
  }
}

/**
 * The error report form for a shop that has closed: the problem type, a text field and picked
 * photos. The form's texts are the city's own Chinese texts in both languages; it sends nothing.
 */
export default function ErrorMsg({ navigation }: ScreenProps) {
  // Addresses in the order they were picked. The same picture may appear twice, which is why the
  // strip's keys combine the index with the address: "0:a" and "1:a" stay distinct.
  const [photos, setPhotos] = useState<string[]>([]);
  // True while the chooser sheet is up; a chosen source, the cancel button and the dialog's own
  // close request each set it back.
  const [choosing, setChoosing] = useState(false);

  const choose = (source: Source) => {
    // The sheet is told to close before the picker starts, so it is already gone when the picker
    // returns, whatever the outcome.
    setChoosing(false);
    // No catch is needed, because pickPicture turns failures into null. The updater form appends
    // to the photos held when the picker answers, not to those of the render in which the button
    // was pressed; a plain copy could lose a photo added in between.
    pickPicture(source).then((uri) => {
      if (uri !== null) setPhotos((held) => [...held, uri]);
    });
  };

  return (
    <View style={styles.page} testID="screen-errormsg">
      <HeadBar title="纠错信息" leftIcon={backIcon} navigation={navigation} />
      <View style={styles.typeRow}>
        <Text style={styles.label}>问题类型</Text>
        <Text style={styles.type}>商户已关</Text>
      </View>
      <TextInput
        testID="errormsg-text"
        style={styles.text}
        multiline
        placeholder="请输入您反馈的内容（最多300字）"
        textAlignVertical="top"
        underlineColorAndroid="transparent"
      />
      <View style={styles.photoRow}>
        <ScrollView horizontal style={styles.strip} testID="errormsg-photos" showsHorizontalScrollIndicator={false}>
          {photos.map((uri, i) => (
            <Image key={`${i}:${uri}`} source={{ uri }} style={styles.photo} testID="errormsg-photo" />
          ))}
        </ScrollView>
        <TouchableOpacity testID="errormsg-pick" accessibilityRole="button" style={styles.pick} onPress={() => setChoosing(true)}>
          <Image source={cameraIcon} style={styles.cameraIcon} />
          <Text style={styles.pickText}>上传照片</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity testID="errormsg-submit" accessibilityRole="button" style={styles.submit}>
        <Text style={styles.submitText}>提交</Text>
      </TouchableOpacity>
      <Dialog visible={choosing} transparent animationType="none" onRequestClose={() => setChoosing(false)}>
        <View style={styles.veil}>
          <View style={styles.sheet} testID="errormsg-chooser">
            <Text style={styles.sheetTitle}>{PICKER_TEXTS.title}</Text>
            <SheetButton testID="errormsg-camera" text={PICKER_TEXTS.camera} onPress={() => choose('camera')} />
            <SheetButton testID="errormsg-library" text={PICKER_TEXTS.library} onPress={() => choose('library')} />
            <SheetButton testID="errormsg-cancel" text={PICKER_TEXTS.cancel} onPress={() => setChoosing(false)} />
          </View>
        </View>
      </Dialog>
    </View>
  );
}

/**
 * One row of the chooser sheet. It does not close the sheet by itself, so each onPress passed in
 * has to do that: choose does it first, and the cancel row does nothing else.
 */
function SheetButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.sheetButton} onPress={onPress}>
      <Text style={styles.sheetButtonText}>{text}</Text>
    </TouchableOpacity>
  );
}

export { ErrorMsg };

/**
 * Widths taken from wndWidth are worked out once, when the module is loaded. The strip sets
 * flexGrow to 0 because a ScrollView grows by default and would push the camera button aside. The
 * veil fills the dialog and aligns its content to the end, which puts the sheet at the bottom
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  typeRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: '#ffffff' },
  label: { fontSize: 15, color: '#505050', marginRight: 15 },
  type: { fontSize: 15, color: '#181818' },
  text: {
    height: 150,
    width: wndWidth - 20,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 8,
    fontSize: 15,
    backgroundColor: '#ffffff',
  },
  photoRow: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  strip: { width: wndWidth - 160, flexGrow: 0 },
  photo: { width: 70, height: 70, marginRight: 5 },
  pick: { flexDirection: 'row', alignItems: 'center', marginLeft: 15 },
  cameraIcon: { width: 24, height: 24, marginRight: 5 },
  pickText: { fontSize: 14, color: '#505050' },
  submit: {
    height: 50,
    width: wndWidth - 40,
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 4,
    backgroundColor: '#0093E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: '#ffffff' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 10 },
  sheetTitle: { textAlign: 'center', fontSize: 15, color: '#a0a0a0', paddingVertical: 12 },
  sheetButton: { height: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: '#e9e9e9' },
  sheetButtonText: { fontSize: 16, color: '#181818' },
});
