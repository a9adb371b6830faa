import React from 'react';
import { Text } from 'react-native';

// Placeholder until this screen lands.
export default function DietScreen() {
  return <Text>DietScreen</Text>;
}
