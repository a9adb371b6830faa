import React from 'react';
import { Text } from 'react-native';

// Placeholder until this screen lands.
export default function ProgressBarInsightsScreen() {
  return <Text>ProgressBarInsightsScreen</Text>;
}
