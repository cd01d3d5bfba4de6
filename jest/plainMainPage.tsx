// The stack's first screen in the tests of other screens: a plain text instead of the whole main
// page (its tabs, their requests and their timers).
import React from 'react';
import { Text } from 'react-native';

export default function MainPage() {
  return <Text>main page</Text>;
}
