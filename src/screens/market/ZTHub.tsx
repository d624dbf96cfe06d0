import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { TypographyTypes } from '@/core/constants';
import { Brand } from '@/core/theme/brand';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { ACTIVE_RIDE, CREATE_BOOKING } from '@/model/routes';
import { getActiveRideRequest } from '@/state/actions';
import type { RootState } from '@/state/store';
import { Layout, Text } from '@/ui';
import { AppHeader } from '@/ui/header/AppHeader';
import { scaleSize } from '@/ui/scale';

import { Offers } from './Offers';

/** The active ride's id as text (`ride_id`, else `id`), or null when there is none. */
export function activeRideIdOf(summary: RootState['ridesReducer']['activeRide']['response']) {
  const id = summary?.ride_id ?? summary?.id;
  return id === null || id === undefined || String(id) === '' ? null : String(id);
}

const selectActiveRideId = (state: RootState) =>
  activeRideIdOf(state.ridesReducer.activeRide.response);

/** The hub tab: the market under the product's header, and the way to a new booking. */
export function ZTHub() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const colors = useColors();
  const rideId = useSelector(selectActiveRideId);
  // Once per ride: coming back to the hub during the same ride stays on the hub.
  const openedOnce = useRef(false);

  useFocusEffect(
    useCallback(() => {
      dispatch(getActiveRideRequest());
    }, [dispatch]),
  );

  // Also while another tab is shown: the hub stays mounted once opened.
  useEffect(() => {
    if (rideId === null) {
      openedOnce.current = false;
    } else if (!openedOnce.current) {
      openedOnce.current = true;
      navigation.navigate(ACTIVE_RIDE);
    }
  }, [rideId, navigation]);

  const background = colors.hubBackground;
  return (
    // The market's list scrolls by itself, so the layout around it does not.
    <Layout.StaticLayout
      backgroundColor={background}
      bgColor={background}
      hideBottom
      header={
        <AppHeader
          hideLeft
          // On the hub's own grey, as the other screens' headers sit on theirs.
          transparent
          headerText={Brand.appName}
          hideRight={false}
          handleRight={() => navigation.navigate(CREATE_BOOKING)}
          right={
            <View testID="hub-create-booking" style={styles.plus}>
              <Text variant={TypographyTypes.heading3} color={Color.white} align="center">
                ＋
              </Text>
            </View>
          }
        />
      }
    >
      <View style={[styles.body, { backgroundColor: background }]}>
        <Offers embedded />
      </View>
    </Layout.StaticLayout>
  );
}

const styles = StyleSheet.create({
  plus: {
    width: scaleSize(36),
    height: scaleSize(36),
    borderRadius: scaleSize(18),
    backgroundColor: BrandColor.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
