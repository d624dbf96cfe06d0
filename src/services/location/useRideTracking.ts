import * as Location from 'expo-location';
import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';
import { useSelector } from 'react-redux';

import {
  setBackgroundLocationCallback,
  startBackgroundLocationService,
  stopBackgroundLocationService,
} from '@/services/location/backgroundLocation';
import {
  clearLocationRetryQueue,
  hasForegroundLocationPermission,
  passesThrottle,
  postLocation,
  readForegroundFix,
  trackedRideIdAt,
  trackingPlan,
  TRACKING_WATCH_OPTIONS,
  type TrackingPlan,
  type PostedPosition,
  type RideId,
} from '@/services/location/rideTracking';
import type { RootState } from '@/state/store';

// Judged at every change of the store, the clock read with it: the pickup window moves with time.
// The record itself (its step, id and pickup date) is read only when it changes.
let planOf: { summary: unknown; plan: TrackingPlan } | null = null;
const selectTrackedRideId = (state: RootState) => {
  const summary = state.ridesReducer.activeRide.response;
  if (planOf?.summary !== summary) planOf = { summary, plan: trackingPlan(summary) };
  return trackedRideIdAt(planOf.plan, Date.now());
};

/**
 * Reports the driver's position while the active ride is near its pickup or under way. Run by the
 * signed-in stack for as long as it is mounted.
 */
export function useRideTracking(): void {
  const rideId = useSelector(selectTrackedRideId);
  // Kept for the whole signed-in stack: a driver standing still stays quiet across rides too.
  const lastPosted = useRef<PostedPosition | null>(null);

  useEffect(() => {
    // Every fix, from whichever source, comes through here, bound to this ride.
    const intake = (lat: number, lng: number): void => {
      if (rideId === null) return;
      const now = Date.now();
      if (!passesThrottle(lastPosted.current, { lat, lng }, now)) return;
      lastPosted.current = { lat, lng, ts: now };
      void postLocation(rideId, lat, lng);
    };

    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || rideId === null) return;
      readForegroundFix().then(
        ({ coords }) => intake(coords.latitude, coords.longitude),
        () => undefined,
      );
    });

    if (rideId === null) return () => appState.remove();

    let switchedAway = false;
    let watch: Location.LocationSubscription | null = null;
    let serviceAsked = false;

    void (async () => {
      if (!(await hasForegroundLocationPermission()) || switchedAway) return;
      if (Platform.OS === 'android') {
        setBackgroundLocationCallback((lat, lng) => intake(lat, lng));
        serviceAsked = true;
        void startBackgroundLocationService();
      }
      try {
        const subscription = await Location.watchPositionAsync(
          TRACKING_WATCH_OPTIONS,
          ({ coords }) => intake(coords.latitude, coords.longitude),
          () => undefined,
        );
        if (switchedAway) subscription.remove();
        else watch = subscription;
      } catch {
        // no watch this time; the next switch tries again
      }
    })();

    return () => {
      switchedAway = true;
      appState.remove();
      watch?.remove();
      watch = null;
      // Asked even while the start is under way: the service takes requests in order, so it
      // stops once that start is done instead of running on without a ride.
      if (serviceAsked) {
        setBackgroundLocationCallback(null);
        void stopBackgroundLocationService();
      }
    };
  }, [rideId]);

  // Sign-out: the positions of this driver are never posted for the next one.
  useEffect(() => clearLocationRetryQueue, []);
}

export type { RideId };
