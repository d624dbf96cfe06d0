/*
 * Shows the driver's rides for the tab picked in the header and decides when a page of them is
 * requested. The toggle writes both a ref and state: the state picks the store slice to draw and
 * restarts the delayed load of page 1, while the ref tells long-lived callbacks which tab is on
 * screen. Focus, pull, tab change and list end all go through one request function, which notes
 * the page per tab before it dispatches. Results come back only through the store. Focus and a
 * return to the foreground also run the location flow.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useUserLocation } from '@/core/location/useUserLocation';
import { useLocationPermission } from '@/core/permissions';
import type { RideListItem } from '@/model/ride';
import {
  RIDE_DETAIL,
  RIDES,
  type AppStackParamList,
  type DashboardTabParamList,
} from '@/model/routes';
import { useColors } from '@/core/theme/ThemeProvider';
import { ProfileGateBanner } from '@/screens/ride/ProfileGateBanner';
import { getRideTypeData } from '@/screens/ride/rideHelpers';
import { getPastRidesRequest, getUpcomingRidesRequest } from '@/state/actions';
import type { AppDispatch, RootState } from '@/state/store';
import { Layout, ToggleSwitch, type ToggleOption } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { SkeletonGroup } from '@/ui/feedback/Skeleton';
import { scaleSize } from '@/ui/scale';

import { MenuIcon } from './RideIcons';
import { RidesList } from './RidesList';
import { buildRidesPageRequest, getPageFromNextUrl } from './ridesPaging';

export type RidesTab = 'upcoming' | 'past';

export type RidesProps = CompositeScreenProps<
  BottomTabScreenProps<DashboardTabParamList, typeof RIDES>,
  StackScreenProps<AppStackParamList>
>;

// Rapid toggles wait this long, so that only the tab finally shown is loaded.
export const FIRST_PAGE_DELAY_MS = 150;

/**
 * One shared array, because a fresh [] on each render would hand the memoized list a new data prop
 * and make it build its rows again.
 */
const NO_RIDES: RideListItem[] = [];

const tabOf = (option: ToggleOption | undefined): RidesTab =>
  option?.value === 'past' ? 'past' : 'upcoming';

const sliceOf = (state: RootState, tab: RidesTab) =>
  tab === 'past' ? state.ridesReducer.pastRides : state.ridesReducer.upcomingRides;

const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** The first tab: the driver's upcoming or past rides, ten at a time, grouped by day. */
export function Rides({ navigation }: RidesProps) {
  // Subscribed so that the toggle's labels follow a change of language.
  useTranslation();
  const colors = useColors();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { checkLocationPermission } = useLocationPermission();
  const { getCurrentLocation } = useUserLocation();

  const tabOptions = getRideTypeData();
  const [selectedValue, setSelectedValue] = useState<string>(() => tabOptions[0]?.value ?? '');
  // State holds only the option's value and the options are read on each render, so the label can
  // change while the choice stays. A value that matches no option falls back to the first one.
  const shownOption = tabOptions.find((option) => option.value === selectedValue) ?? tabOptions[0];
  const tab: RidesTab = selectedValue === 'past' ? 'past' : 'upcoming';
  // Listeners registered once read the shown tab from here; the toggle keeps it current.
  const shownTab = useRef<RidesTab>(tab);
  // The last page requested for each tab, whether or not it has arrived; refresh repeats that
  // page.
  const pageMemory = useRef<Record<RidesTab, number>>({ upcoming: 1, past: 1 });
  const [isRefresh, setIsRefresh] = useState(false);

  const slice = useSelector((state: RootState) => sliceOf(state, tab));
  const rides = slice.response?.results ?? NO_RIDES;
  const next = slice.response?.next;
  const loading = slice.loading;
  const canLoadMore = typeof next === 'string' && next !== '';
  // The foot spinner needs rides on screen and the skeleton needs none, so the two cannot show
  // together.
  const isFooterLoading = loading && rides.length > 0 && canLoadMore;
  const showSkeleton = loading && rides.length === 0;
  // The pull's spinner stops as soon as the shown list is not loading.
  if (isRefresh && !loading) setIsRefresh(false);

  const requestPage = useCallback(
    (shown: RidesTab, page: number, replaceCurrentPage: boolean) => {
      const request = buildRidesPageRequest(page, replaceCurrentPage);
      pageMemory.current[shown] = page;
      dispatch(shown === 'past' ? getPastRidesRequest(request) : getUpcomingRidesRequest(request));
    },
    [dispatch],
  );

  // Set while the first-page timer waits: a focus then (the first one, at sign-in) leaves the
  // load to it, so page 1 is asked for once.
  const firstPagePending = useRef(false);

  // Repeats the shown tab's last page in replace mode. If page 3 was asked for last, page 3 is
  // asked for again, unless the held response has no previous page, which puts the number back to
  // 1. The tab and the response are read at call time, so the callback need not change with
  // either.
  const refresh = useCallback(() => {
    const shown = shownTab.current;
    // Held rides without a previous page are page 1 again (the worker starts over on a 404).
    const held = sliceOf(store.getState(), shown).response;
    if (held && !held.previous) pageMemory.current[shown] = 1;
    requestPage(shown, pageMemory.current[shown] || 1, true);
  }, [requestPage, store]);

  // Asks for the position only once permission is granted. Errors end here because the callers use
  // void, so a rejection would otherwise go unhandled.
  const runLocationFlow = useCallback(async () => {
    try {
      if (await checkLocationPermission()) await getCurrentLocation();
    } catch (error) {
      console.log('Rides location flow error', errorText(error));
    }
  }, [checkLocationPermission, getCurrentLocation]);

  // Kept in a ref so that the listeners below are registered once for the screen's life.
  const handlers = useRef({ refresh, runLocationFlow });
  useEffect(() => {
    handlers.current = { refresh, runLocationFlow };
  }, [refresh, runLocationFlow]);

  useEffect(() => {
    const removeFocus = navigation.addListener('focus', () => {
      // While the timer waits, page 1 is about to be requested anyway, so only the location part
      // runs.
      if (!firstPagePending.current) handlers.current.refresh();
      void handlers.current.runLocationFlow();
    });
    // A return to the foreground does not reload the rides; focus does that.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void handlers.current.runLocationFlow();
    });
    return () => {
      removeFocus();
      appState.remove();
    };
  }, [navigation]);

  // Each change of tab starts the wait again. With toggles at 0 and 100 ms the first timer is
  // cleared, and only the second fires, at 250 ms, for the tab then shown.
  useEffect(() => {
    firstPagePending.current = true;
    const timer = setTimeout(() => {
      firstPagePending.current = false;
      requestPage(tab, 1, true);
    }, FIRST_PAGE_DELAY_MS);
    return () => {
      // Without this reset, a cleared timer would leave the flag set, and focus would go on
      // skipping its refresh.
      firstPagePending.current = false;
      clearTimeout(timer);
    };
  }, [tab, requestPage]);

  const onToggle = useCallback((option: ToggleOption) => {
    // Written before the state, so a callback that runs ahead of the next render already sees the
    // new tab.
    shownTab.current = tabOf(option);
    setSelectedValue(option.value);
  }, []);

  const onRefresh = useCallback(() => {
    // The flag lasts only if loading is true by the next render; otherwise the check during render
    // clears it at once.
    setIsRefresh(true);
    refresh();
  }, [refresh]);

  const onEndReached = useCallback(() => {
    const shown = shownTab.current;
    const current = sliceOf(store.getState(), shown);
    // The list can reach its end again while a page is on its way; this keeps that page from being
    // asked for twice. The store is read directly, so the answer is not one from an older render.
    if (current.loading) return;
    const page = getPageFromNextUrl(current.response?.next);
    // A null page means there is no further page to ask for. Here the replace flag is false,
    // unlike in a refresh.
    if (page !== null) requestPage(shown, page, false);
  }, [store, requestPage]);

  const openRide = useCallback(
    (ride: RideListItem) => navigation.navigate(RIDE_DETAIL, { rideID: ride.id }),
    [navigation],
  );

  return (
    <Layout.StaticLayout
      hideBottom
      paddingV={0}
      bottom={0}
      header={
        <AppHeader
          hideLeft
          hideRight={false}
          right={<MenuIcon size={scaleSize(24)} color={colors.headerIcon} />}
          middle={<ToggleSwitch data={tabOptions} value={shownOption} onChange={onToggle} />}
        />
      }
    >
      <ProfileGateBanner />
      {showSkeleton ? (
        <SkeletonGroup count={5} cardHeight={150} />
      ) : (
        <RidesList
          isPast={tab === 'past'}
          data={rides}
          isRefresh={isRefresh}
          onRefresh={onRefresh}
          onPress={openRide}
          canLoadMore={canLoadMore}
          onEndReached={onEndReached}
          isFooterLoading={isFooterLoading}
        />
      )}
    </Layout.StaticLayout>
  );
}
