/*
 * Fetches the driver's quality flags and shows the active count against the threshold, with a list
 * that opens on a press. The record from useLoad may be null, and the helpers from the API module
 * turn it into a count, a threshold and a list, so the drawing code needs no null checks for
 * those. The count and threshold choose the badge colour and the warning, independently of the
 * list's length. FlagRow draws the single flags, using text and flagDateText to cope with missing
 * fields.
 */
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  activeFlagCount,
  asQualityFlags,
  fetchQualityFlags,
  flagsOf,
  flagThreshold,
  type QualityFlag,
  type QualityFlags,
} from '@/api/qualityFlags';
import { formatDateLocalized } from '@/core/dates';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useLoad } from '@/screens/useLoad';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

// The card keeps its light colours in both themes.

/** Rose when the threshold is reached, amber with any active flag, else emerald. */
export function flagBadgeColor(count: number, threshold: number): string {
  // The threshold is tested first, so reaching it wins over merely having flags: 3 of 3 is rose, 2
  // of 3 amber, 0 of 3 emerald. A threshold of 0 is reached by 0 flags and gives rose.
  if (count >= threshold) return BrandColor.redSoft;
  return count > 0 ? BrandColor.amberSoft : BrandColor.greenAccentSoft;
}

/** The date a flag was raised, localized; the raw text when it does not format; "—" without one. */
export function flagDateText(value: unknown): string {
  // Zero and false are not treated as missing here; they go on to the formatter.
  if (value === null || value === undefined || value === '') return '—';
  // Uses || and not ??, so an empty string from the formatter also falls back to the raw text:
  // "not a date" comes out unchanged.
  return formatDateLocalized(value) || String(value);
}

/**
 * Keeps absent fields from showing up as the words "null" or "undefined".
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * One flag: marker, kind, reason, then booking and date. The booking's separator is added only
 * together with the booking, so a flag with just a date has no stray dot in front of it.
 */
function FlagRow({ flag, palette }: { flag: QualityFlag; palette: SemanticColors }) {
  const { t } = useTranslation();
  // Only a literal true is active. A flag without the field is dimmed and labelled as pardoned.
  const active = flag.is_active === true;
  const booking = text(flag.booking_number_snapshot);
  return (
    <View testID="flag-row" style={[styles.row, { opacity: active ? 1 : 0.55 }]}>
      <Text style={styles.marker}>{flag.kind === 'RED' ? '🔴' : '🟡'}</Text>
      <View style={{ flex: 1 }}>
        <Text bold color={palette.textSlate} style={{ fontSize: moderateScaleSize(13) }}>
          {text(flag.kind_display)}
          {active ? null : (
            <Text
              color={palette.textMuted}
              style={{ fontSize: moderateScaleSize(13), fontWeight: 'normal' }}
            >
              {` · ${t('profile.flags.pardoned')}`}
            </Text>
          )}
        </Text>
        <Text
          numberOfLines={2}
          color={palette.textSlate}
          style={{ fontSize: moderateScaleSize(12) }}
        >
          {text(flag.reason)}
        </Text>
        <Text color={palette.textMuted} style={{ fontSize: moderateScaleSize(11) }}>
          {`${booking !== '' ? `${booking} · ` : ''}${flagDateText(flag.datetime_insert)}`}
        </Text>
      </View>
    </View>
  );
}

/** The driver's quality flags against the policy's threshold; collapsible, loaded once. */
export function MyFlagsCard() {
  const { t } = useTranslation();
  // Follows the theme like the cards around it on My profile.
  const palette = useColors();
  // Loaded once per mount; a failure is silent and keeps what was held.
  const { data: record, loading } = useLoad({
    request: fetchQualityFlags,
    // A refused answer is turned into null instead of an error, and so is handled like an answer
    // that asQualityFlags gives null for: both fall through to the held record. On a first load
    // that is null as well, so the card shows 0/3.
    read: (result, held: QualityFlags | null) =>
      (result.ok ? asQualityFlags(result.data) : null) ?? held,
    initial: null,
  });
  // Starts collapsed and lives in this component, so it is forgotten on unmount.
  const [expanded, setExpanded] = useState(false);

  const count = activeFlagCount(record);
  const threshold = flagThreshold(record);
  // The same comparison as in flagBadgeColor, so the warning and the rose badge appear together.
  // Change one and the other has to follow.
  const over = count >= threshold;
  const flags = flagsOf(record);
  // Kept raw because 0 is a valid version. The footer checks for null and undefined explicitly, so
  // version 0 still prints.
  const policy = record?.policy_version;

  // The spinner takes the badge's place during loading, so no provisional count is shown. The
  // warning stands outside the expanded part and can be seen while the card is collapsed. The
  // badge's background is a fixed brand colour in both themes, which is why its text uses a fixed
  // dark colour and not the palette. Row keys combine id and index, so flags with missing or
  // repeated ids still get distinct keys; the index also leaves out the separator above the first
  // row.
  return (
    <View
      testID="my-flags-card"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Pressable
        testID="my-flags-head"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.head}
      >
        <View style={styles.headLeft}>
          <Text bold color={palette.textSlate} style={{ fontSize: moderateScaleSize(15) }}>
            {t('profile.flags.title')}
          </Text>
          {loading ? (
            <ActivityIndicator testID="my-flags-loading" size="small" color={palette.textMuted} />
          ) : (
            <View
              testID="my-flags-badge"
              style={[styles.badge, { backgroundColor: flagBadgeColor(count, threshold) }]}
            >
              <Text bold color={BrandColor.slateDark} style={{ fontSize: moderateScaleSize(12) }}>
                {`${count}/${threshold}`}
              </Text>
            </View>
          )}
        </View>
        <Text color={palette.textMuted} style={{ fontSize: moderateScaleSize(16) }}>
          {expanded ? '▾' : '▸'}
        </Text>
      </Pressable>

      {over ? (
        <View style={styles.warning}>
          <Text color={palette.errorDeep} style={{ fontSize: moderateScaleSize(12) }}>
            {t('profile.flags.thresholdWarning', { threshold })}
          </Text>
        </View>
      ) : null}

      {expanded ? (
        <View style={styles.body}>
          {flags.length === 0 ? (
            <Text
              align="center"
              color={palette.textMuted}
              style={{ fontSize: moderateScaleSize(13) }}
            >
              {t('profile.flags.empty')}
            </Text>
          ) : (
            flags.map((flag, index) => (
              <Fragment key={`${text(flag.id)}-${index}`}>
                {index > 0 ? (
                  <View style={[styles.separator, { backgroundColor: palette.border }]} />
                ) : null}
                <FlagRow flag={flag} palette={palette} />
              </Fragment>
            ))
          )}
          {policy !== null && policy !== undefined ? (
            <Text align="center" color={palette.textMuted} style={styles.footer}>
              {t('profile.flags.policyVersion', { version: String(policy) })}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The colours set on card and separator are only a base: the palette colours come later in the
 * style arrays and win. Hidden overflow clips the warning band to the rounded corners when it is
 * the lowest part of a collapsed card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: BrandColor.border,
    borderRadius: 14,
    marginTop: verticalScaleSize(12),
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(14),
    paddingVertical: verticalScaleSize(12),
  },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(8) },
  badge: { borderRadius: 999, paddingHorizontal: scaleSize(8), paddingVertical: 2 },
  warning: {
    backgroundColor: BrandColor.redSoft,
    paddingHorizontal: scaleSize(14),
    paddingVertical: verticalScaleSize(8),
  },
  body: { paddingHorizontal: scaleSize(14), paddingVertical: verticalScaleSize(10) },
  row: { flexDirection: 'row', gap: scaleSize(8), paddingVertical: verticalScaleSize(8) },
  marker: { fontSize: moderateScaleSize(12), marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColor.border },
  footer: { fontSize: moderateScaleSize(11), marginTop: verticalScaleSize(8) },
});
