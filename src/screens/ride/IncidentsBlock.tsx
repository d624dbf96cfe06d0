/*
 * Draws a card with a ride's incidents and, for those with files, a strip of images that is paged
 * sideways. The block keeps no state: the parent holds the current page of each strip in a record,
 * and a finished swipe travels up through onPage with the incident's key. The new page then comes
 * back down and moves the highlighted dot. Tapping an image opens its address outside the app, and
 * a failure there ends in an error toast.
 */
import { useTranslation } from 'react-i18next';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { showError } from '@/core/toast';
import type { RideIncident } from '@/model/ride';
import { ImageFast, Text } from '@/ui';
import { scaleSize } from '@/ui/scale';

import { isHttpUrl } from './contactLinks';
import { detailStyles } from './rideDetailFrame';
import { useSurface } from './rideCardParts';
import {
  incidentKeyOf,
  incidentMediaUrls,
  incidentStatusText,
  pageIndexOf,
} from './rideDetailModel';

/**
 * Shared by the strip and its images. Paging snaps by the strip's own width, so the two must stay
 * equal for one swipe to move exactly one image.
 */
const MEDIA_WIDTH = scaleSize(260);
const MEDIA_HEIGHT = scaleSize(160);

/**
 * The page prop only colours the dots; it doesn't scroll the strip, whose position belongs to the
 * ScrollView.
 */
function IncidentMedia({
  urls,
  page,
  onPage,
}: {
  urls: string[];
  page: number;
  onPage: (index: number) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useSurface();

  const onOpenMediaUrl = async (url: string) => {
    try {
      // Only a web address from the backend is handed to the system.
      if (!isHttpUrl(url)) throw new Error('not a web address');
      await Linking.openURL(url.trim());
    } catch {
      showError(
        t('rideDetail.incidents.openFileErrorTitle'),
        t('rideDetail.incidents.openFileErrorBody'),
      );
    }
  };

  // Wired to the end of the momentum, so the page is reported once a swipe has settled and not
  // during the movement. A measured width of 0 is replaced by MEDIA_WIDTH before the page is
  // worked out.
  const onIncidentMediaScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    onPage(pageIndexOf(contentOffset.x, layoutMeasurement.width || MEDIA_WIDTH));
  };

  // The keys join index and address, since the same file may be listed twice and the address alone
  // would then clash. A single image gets no dots.
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onIncidentMediaScrollEnd}
        style={{ width: MEDIA_WIDTH }}
      >
        {urls.map((url, index) => (
          <Pressable
            key={`${index}-${url}`}
            accessibilityRole="imagebutton"
            onPress={() => void onOpenMediaUrl(url)}
          >
            <ImageFast
              uri={url}
              width={MEDIA_WIDTH}
              height={MEDIA_HEIGHT}
              resizeMode="cover"
              styles={styles.media}
            />
          </Pressable>
        ))}
      </ScrollView>
      {urls.length > 1 ? (
        <View style={styles.dots}>
          {urls.map((url, index) => (
            <View
              key={`${index}-${url}`}
              testID={index === page ? 'media-dot-current' : 'media-dot'}
              style={[
                styles.mediaDot,
                {
                  backgroundColor: index === page ? Color.pending : colors.buttonRing,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The ride's incidents, each with its facts and the files attached to it. */
export function IncidentsBlock({
  incidents,
  pages,
  onPage,
}: {
  incidents: RideIncident[];
  /**
   * Current page by incident key. A strip that hasn't been swiped has no entry and is read as page
   * 0.
   */
  pages: Record<string, number>;
  onPage: (key: string, index: number) => void;
}) {
  const { t } = useTranslation();
  const { text, muted, card, colors } = useSurface();
  // The label is nested inside the outer text, so both run on as one paragraph and a long value
  // wraps under its label. The space in front of the value separates the two.
  const line = (label: string, value: string) => (
    <Text variant={TypographyTypes.subTitleRegular} color={text}>
      <Text variant={TypographyTypes.subTitleBold} color={text}>
        {label}
      </Text>
      {` ${value}`}
    </Text>
  );
  // The title and hint are drawn even for an empty list, so hiding the whole card is up to the
  // caller.
  return (
    <View style={[detailStyles.card, card]}>
      <Text variant={TypographyTypes.heading3} color={text}>
        {t('rideDetail.incidents.title')}
      </Text>
      <Text variant={TypographyTypes.subTitleRegular} color={muted}>
        {t('rideDetail.incidents.canceledHint')}
      </Text>
      {incidents.map((incident, index) => {
        // Serves both as the React key and as the key into pages, so the parent must treat it as
        // opaque and hand it back unchanged.
        const key = incidentKeyOf(incident, index);
        const urls = incidentMediaUrls(incident);
        // Empty strings count as missing because of the || tests: type and reporter fall back to a
        // dash and the title to a general text, while an empty description drops its line.
        return (
          <View key={key} style={[styles.incident, { borderColor: colors.border }]}>
            {line(t('rideDetail.incidents.typeLabel'), incident.incident_type || '-')}
            {line(
              t('rideDetail.incidents.titleLabel'),
              incident.title || t('rideDetail.incidents.fallbackTitle'),
            )}
            {line(t('rideDetail.incidents.statusLabel'), incidentStatusText(incident.status))}
            {line(t('rideDetail.incidents.reportedByLabel'), incident.reported_by_name || '-')}
            {incident.description
              ? line(t('rideDetail.incidents.descriptionLabel'), incident.description)
              : null}
            {urls.length > 0 ? (
              <>
                <Text variant={TypographyTypes.subTitleBold} color={text}>
                  {t('rideDetail.incidents.attachmentsLabel')}
                </Text>
                <IncidentMedia
                  urls={urls}
                  page={pages[key] ?? 0}
                  onPage={(page) => onPage(key, page)}
                />
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The dots are 7 wide with a radius of 4, just over half, which makes them round.
 */
const styles = StyleSheet.create({
  incident: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  media: { borderRadius: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  mediaDot: { width: 7, height: 7, borderRadius: 4 },
});
