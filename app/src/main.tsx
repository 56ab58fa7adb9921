// Root of the interface. Replaced by the real gate as the core lands.
import React from 'react';
import { Text, View } from 'react-native';

export function VantrelApp(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vantrel</Text>
    </View>
  );
}
