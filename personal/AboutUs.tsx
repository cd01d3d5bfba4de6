/*
 * Shows the product texts with the installed version, and on Android compares that version with
 * the manifest on the content server. The installed version is not returned by the call that asks
 * for it: it arrives as a device event, both for the question asked at mount and for the one a
 * manual check asks. The single listener tells the two apart by the click flag and the stored
 * manifest. A check therefore has to store its manifest before it asks for the version.
 */
import React from 'react';
import { DeviceEventEmitter, type EmitterSubscription, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchVersionManifest, type VersionManifest } from '../core/updateCheck';
import { httpServerAdd } from '../core/config';
import { getTxt, OS, toastShort } from '../core/globals';
import { aboutLogoUrl } from '../core/settings';
import { downLoadView } from '../platform/downLoadView';
import { version } from '../platform/version';
import { VERSION_EVENT, type VersionAnswer } from '../platform/version/types';
import { HeadBar } from '../widgets/HeadBar';
import type { PersonalScreenProps } from './screenProps';

/** The manifest of the newest version on the content server, or null when it cannot be read. */
export function readManifest(url: string = `${httpServerAdd}/appver_an.json`): Promise<VersionManifest | null> {
  // The default address is put together on each call, not once when the module loads.
  return fetchVersionManifest(url);
}

/**
 * The text shown both under the logo and in the update row; 1.0 stands there until the first
 * answer.
 */
type State = { version: string };

/** The product, its version and the about texts; on Android a manual version check. */
export default class AboutUs extends React.Component<PersonalScreenProps, State> {
  state: State = { version: '1.0' };

  /** A manual check waits for the installed version. */
  private isClick = false;
  /**
   * The manifest the running check compares with. It is null while the manifest is being fetched
   * and stays null when the fetch fails.
   */
  private updateData: VersionManifest | null = null;
  private versionSub: EmitterSubscription | null = null;
  /**
   * Lets a check that is still waiting for its manifest notice that the page has gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Subscribed before the question is asked, so that even an immediate answer finds its
    // listener.
    this.versionSub = DeviceEventEmitter.addListener(VERSION_EVENT, this.onVersion);
    version.getVersion();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.versionSub?.remove();
    this.versionSub = null;
  }

  /**
   * An arrow property, so that the emitter can call it on its own and it still reaches this
   * component.
   */
  private onVersion = (answer: VersionAnswer): void => {
    const manifest = this.updateData;
    // Until the check has its manifest, an answer is the one asked at mount, arriving late.
    if (!this.isClick || !manifest) {
      // An answer without a name empties the version text instead of showing "undefined".
      this.setState({ version: String(answer?.name ?? '') });
      return;
    }
    // The versions are compared as text and only for equality, with no ordering: installed 0.9.1
    // against manifest 1.0.0 opens the download, 1.0.0 against 1.0.0 gives the toast.
    if (String(manifest.ver) !== String(answer?.name)) downLoadView.show(manifest.url);
    else toastShort(getTxt('setting', 'new_version'));
    // The check is over, so later answers go to the version text again.
    this.isClick = false;
  };

  async checkVersion(): Promise<void> {
    this.isClick = true;
    // Drops the manifest of an earlier check; otherwise an answer arriving during the fetch would
    // be compared with that old one.
    this.updateData = null;
    const manifest = await readManifest();
    // Without a manifest the check ends silently. The click flag stays set, but the listener also
    // needs a manifest, so answers still only update the version text.
    if (!manifest || !this.mounted) return;
    this.updateData = manifest;
    version.getVersion();
  }

  /**
   * The update row is rendered on Android only, and its press is what starts a check in this
   * class.
   */
  render() {
    return (
      <View style={styles.page} testID="screen-AboutUs">
        <HeadBar title={getTxt('setting', 'about_me')} leftIcon={require('../imgs/new_icons/back.png')} navigation={this.props.navigation} />
        <ScrollView>
          <View style={styles.head}>
            <Image source={{ uri: aboutLogoUrl }} style={styles.logo} />
            <Text style={styles.version} testID="about-version">
              {`${getTxt('setting', 'version')} ${this.state.version}`}
            </Text>
            <Text style={styles.name}>{getTxt('setting', 'app_name')}</Text>
          </View>
          <Text style={styles.desc}>{getTxt('setting', 'app_desc')}</Text>
          <Text style={styles.small}>{getTxt('setting', 'app_desc1')}</Text>
          <Text style={styles.small}>{getTxt('setting', 'app_desc2')}</Text>
          {OS === 'android' ? (
            <Pressable testID="about-update" accessibilityRole="button" style={styles.update} onPress={() => this.checkVersion()}>
              <Text style={styles.updateLabel}>{getTxt('setting', 'version_update')}</Text>
              <Text style={styles.updateValue}>{this.state.version}</Text>
              <Image source={require('../imgs/new_icons/arrow_right_gray.png')} style={styles.arrow} />
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { height: 100, marginTop: 30, alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 50, height: 50 },
  version: { fontSize: 10, color: '#a0a0a0' },
  name: { fontSize: 16, color: '#373737' },
  desc: { fontSize: 15, color: '#505050', marginHorizontal: 15, marginTop: 20, lineHeight: 22 },
  small: { fontSize: 13, color: '#b1b1b1', marginHorizontal: 15, marginTop: 10, lineHeight: 19 },
  update: {
    height: 50,
    marginTop: 20,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#e9e9e9',
  },
  updateLabel: { flex: 1, fontSize: 16, color: '#373737' },
  updateValue: { fontSize: 14, color: '#a0a0a0', marginRight: 8 },
  arrow: { width: 14, height: 14 },
});
