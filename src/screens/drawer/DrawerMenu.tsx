import React from 'react';
import { Text } from 'react-native';

// Placeholder until this screen lands.
export default function DrawerMenu() {
  return <Text>DrawerMenu</Text>;
}
