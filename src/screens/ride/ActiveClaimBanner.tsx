/*
 * Shows a driver's open quality claim as a box with its type and booking number, and a button to
 * upload evidence while that is still possible. The claim comes from one request through useLoad,
 * and its fields alone decide the colours, the title and the last lines. Without a usable claim
 * nothing is drawn, so the parent can place the banner unconditionally.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { fetchQualityClaim, type QualityClaim } from '@/api/qualityClaim';
import { TypographyTypes } from '@/core/constants';
import { present } from '@/core/readers';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useLoad } from '@/screens/useLoad';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { isHttpUrl, openQuietly } from './contactLinks';

/** The open quality claim, if any: loaded once per mount. */
export function ActiveClaimBanner() {
  const { t } = useTranslation();
  const colors = useColors();
  // A failed answer stores nothing, silently.
  const { data: claim, loading } = useLoad({
    request: fetchQualityClaim,
    // Returning held keeps the earlier value, so a failed or malformed answer does not wipe a
    // claim already read.
    read: (result, held: QualityClaim | null) => {
      const body = result.data;
      // The truth test on body has to stay, since typeof null is also "object"; arrays pass typeof
      // too and are excluded by name.
      return result.ok && body && typeof body === 'object' && !Array.isArray(body) ? body : held;
    },
    initial: null,
  });

  // An object alone is not enough: without a claim_id the answer counts as no claim.
  if (loading || !claim || !present(claim.claim_id)) return null;

  // Any other status, a missing one included, gets the amber box and the pending title.
  const inReview = claim.status === 'IN_REVIEW';
  // Submitted evidence outweighs the permission: with can_upload and evidence_submitted both true
  // the button goes and the submitted line shows.
  const canUpload = Boolean(claim.can_upload) && !claim.evidence_submitted;
  // Falls back from the display name to the raw type, then to an empty text.
  const type = present(claim.type_display) ? claim.type_display : (claim.type ?? '');
  const booking = present(claim.booking_number) ? String(claim.booking_number) : '—';

  // Pressing upload does nothing when evidence_url fails the web address check; the button is
  // drawn all the same.
  return (
    <View
      testID="active-claim-banner"
      style={[
        styles.box,
        inReview
          ? { backgroundColor: colors.indigoFill, borderColor: colors.indigoBorder }
          : { backgroundColor: colors.chipAmberFill, borderColor: colors.bannerAmber },
      ]}
    >
      <Text variant={TypographyTypes.heading3Medium} color={BrandColor.slateDark}>
        {inReview ? t('profile.claims.reviewTitle') : t('profile.claims.pendingTitle')}
      </Text>
      <Text variant={TypographyTypes.subTitleRegular} color={colors.slateInk}>
        {`${type} · ${t('profile.claims.bookingPrefix')} ${booking}`}
      </Text>
      {canUpload ? (
        <>
          <Text variant={TypographyTypes.subTitleRegular} color={colors.slateInk}>
            {t('profile.claims.oneAttempt')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Only a web page from the backend is opened.
              if (isHttpUrl(claim.evidence_url)) openQuietly(claim.evidence_url.trim());
            }}
            style={styles.upload}
          >
            <Text variant={TypographyTypes.heading3Medium} color={Color.white} align="center">
              {t('profile.claims.uploadCta')}
            </Text>
          </Pressable>
        </>
      ) : (
        <Text variant={TypographyTypes.subTitleRegular} color={colors.slateInk}>
          {claim.evidence_submitted ? t('profile.claims.submitted') : t('profile.claims.reviewing')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: moderateScaleSize(12),
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    gap: 4,
  },
  upload: {
    marginTop: 4,
    backgroundColor: BrandColor.danger,
    borderRadius: moderateScaleSize(10),
    minHeight: verticalScaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
