/*
 * Feeds a local flag to `NetworkOverlay`, so its look and fade-in can be tried without changing
 * the device's connection. The button flips the flag, and the button's label, the status line and
 * the overlay all follow it.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NetworkOverlay } from './NetworkOverlay';

// A hand test of the network overlay; no stack registers it. Once offline the overlay covers the
// button, so the screen cannot switch back by itself.
export function NetworkTestScreen() {
  // Starts connected, so the overlay begins hidden and the first press plays its fade-in.
  const [connected, setConnected] = useState(true);
  // The overlay is placed absolutely, so it takes no part in the centred column and the texts do
  // not move when it appears.
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#f5f5f5',
      }}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => setConnected((value) => !value)}
        style={{
          backgroundColor: '#007AFF',
          paddingHorizontal: 20,
          paddingVertical: 12,
          borderRadius: 8,
        }}
      >
        <Text allowFontScaling={false} style={{ color: '#ffffff', fontSize: 16 }}>
          {connected ? 'Disconnect Internet' : 'Connect Internet'}
        </Text>
      </Pressable>
      <Text allowFontScaling={false} style={{ marginTop: 20, fontSize: 16 }}>
        {`Network Status: ${connected ? 'Connected' : 'Disconnected'}`}
      </Text>
      <Text
        allowFontScaling={false}
        style={{ marginTop: 10, fontSize: 14, textAlign: 'center', paddingHorizontal: 20 }}
      >
        Tap the button to simulate network changes and test the overlay
      </Text>
      <NetworkOverlay isConnected={connected} />
    </View>
  );
}
