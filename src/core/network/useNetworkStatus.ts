import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

// An undetermined flag (null before the first probe) counts as offline.
const connectedOf = (state: NetInfoState): boolean => state.isConnected === true;

/** Whether the device is connected; optimistic until the first answer, and when the service fails. */
export function useNetworkStatus() {
  const [isConnected, setIsConnected] = useState(true);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    NetInfo.fetch()
      .then((state) => {
        if (mounted) setIsConnected(connectedOf(state));
      })
      .catch((error: unknown) => {
        console.warn('Error checking network status:', error);
        if (mounted) setIsConnected(true);
      })
      .finally(() => {
        if (mounted) setIsLoading(false);
      });
    const unsubscribe = NetInfo.addEventListener((state) => setIsConnected(connectedOf(state)));
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return { isConnected, isLoading };
}
