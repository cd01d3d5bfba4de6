/*
 * Draws a user-name field, a password field and a submit button without keeping any state of its
 * own. The texts come in as props and each edit goes straight back through the callbacks, so the
 * owner must store them for typing to show. The button key selects the label and also tells the
 * password field whether a new or an existing password is expected.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getTxt, wndWidth } from '../core/globals';
import { sys_color } from '../core/utils';

type Props = {
  username: string;
  pwd: string;
  /**
   * Receives the whole new text of the field, not just the typed character.
   */
  onUsername(text: string): void;
  onPwd(text: string): void;
  /** Text of the button (group `login`). */
  buttonKey: 'loginBtn' | 'registBtn';
  /**
   * Called without a look at the fields, so empty texts reach the owner, who has to check them.
   */
  onSubmit(): void;
  /** The request of the button is on its way: the button shows it and takes no press. */
  busy?: boolean;
};

/** The user-name and password fields with their button, as the sign-in and registration show them. */
export default function AccountForm({ username, pwd, onUsername, onPwd, buttonKey, onSubmit, busy = false }: Props) {
  // A busy form blocks only the button; both fields can still be edited while the request runs, so
  // the owner may see texts that differ from those it sent.
  return (
    <View style={styles.form}>
      <TextInput
        testID="account-username"
        style={styles.field}
        value={username}
        onChangeText={onUsername}
        placeholder={getTxt('login', 'username')}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="username"
        underlineColorAndroid="transparent"
      />
      <TextInput
        testID="account-password"
        style={styles.field}
        value={pwd}
        onChangeText={onPwd}
        placeholder={getTxt('login', 'password')}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete={buttonKey === 'registBtn' ? 'new-password' : 'current-password'}
        underlineColorAndroid="transparent"
      />
      <Pressable
        testID="account-submit"
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        style={[styles.button, busy && styles.busy]}
        onPress={onSubmit}
      >
        {busy ? <ActivityIndicator color="#fff" style={styles.spinner} testID="account-submit-busy" /> : null}
        <Text style={styles.buttonText}>{getTxt('login', buttonKey)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The widths are worked out once, when the module loads. With a window 360 wide the fields take
 * 340 and the button 320. The button is a row so that the spinner sits to the left of its label.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  field: {
    width: wndWidth - 20,
    height: 60,
    fontSize: 16,
    color: '#373737',
    borderBottomWidth: 1,
    borderBottomColor: '#e9e9e9',
  },
  button: {
    width: wndWidth - 40,
    height: 50,
    marginTop: 30,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sys_color,
  },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  buttonText: { color: '#fff', fontSize: 17 },
});
