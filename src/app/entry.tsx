// The entry: start-up order matters. Gesture support first, then the text tables, then the root
// (whose imports build the store and start its workers), then registration under the app's name.
import { GestureRoot } from '@/app/gestureRoot';
import 'expo';
import '@/core/i18n';
import '@/core/network/netInfoSetup';
// Defines the background location task. Android restarts the app headless to hand it fixes, and a
// task not defined by then is unregistered: it must not wait for the tracking hook to load it.
import '@/services/location/backgroundLocation';

import { AppRegistry, StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { App } from '@/app/App';
import { AppRecord } from '@/app/appRecord';
import { runRoot } from '@/app/runRoot';
import { store } from '@/state/store';

enableScreens();

/** The registered root: gesture support and the store around the app. */
export function Zentaro() {
  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <App />
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

AppRegistry.registerComponent(AppRecord.name, () => Zentaro);
runRoot(AppRecord.name);
