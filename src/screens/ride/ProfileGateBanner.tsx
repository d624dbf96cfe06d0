/*
 * Warns that the profile lacks data and leads to the onboarding page where it can be completed.
 * The gate state from useProfileGate is reduced by profileGateVariant to no banner, a red one or
 * an amber one, and that choice also colors the sheet's main button. The banner's button opens a
 * sheet listing the missing items; from there openOnboarding asks the backend for a link, checks
 * it and hands it to the system. The sheet closes when that attempt ends, whatever its result.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Linking,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { requestOnboardingLink } from '@/api/onboarding';
import { showAlert } from '@/core/alert';
import { TypographyTypes } from '@/core/constants';
import i18n from '@/core/i18n';
import { BrandColor, Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useAction } from '@/screens/useAction';
import { Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';

import { isHttpUrl } from './contactLinks';
import { useProfileGate, type ProfileGateState } from './useProfileGate';
import { ModalToast } from '@/core/toastLayer';

// Inline: in the browser build sheet styles become classes, which the kit text's inline flex
// outranks.
const FILL = { flex: 1 } as const;

/**
 * Shared by the critical banner, the markers of critical items and the main button, so the three
 * stay the same color.
 */
const RED = BrandColor.danger;

/** Asks the backend for the onboarding page and opens it; every outcome is told in an alert. */
export async function openOnboarding(): Promise<void> {
  // This title serves the alerts of all the failure paths below; i18n is used directly because the
  // function isn't a component and can't call a hook.
  const title = i18n.t('components.profileGate.cannotOpen');
  const result = await requestOnboardingLink();
  // A failed request and a success without a URL both become undefined here, so the single check
  // below handles them together.
  const url = result.ok ? result.data?.url : undefined;
  // Only a web page is opened: the link is the backend's, and no other scheme is expected.
  if (!isHttpUrl(url)) {
    // Only a network error gets its own wording. A successful answer with a missing or non-web
    // link falls to the general text, as does any other error.
    showAlert(
      title,
      result.error === 'network_error'
        ? i18n.t('errors.network')
        : i18n.t('components.profileGate.linkFailed'),
    );
    return;
  }
  // A query that throws is treated like the answer "no", so both lead to the same alert.
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    // The alert shows the address itself, so the user can still open it by hand. The same is done
    // when the opening fails after a positive answer.
    showAlert(title, url);
    return;
  }
  // A positive canOpenURL is no promise that the opening succeeds, so this call needs its own
  // catch.
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(title, url);
  }
}

/** Which banner the gate calls for: none, the red one (required items) or the amber one. */
export function profileGateVariant(gate: ProfileGateState): 'critical' | 'partial' | null {
  // While the gate is loading its counts aren't used, which avoids a banner that flashes up and
  // vanishes.
  if (gate.loading || gate.onboarding_complete) return null;
  // Covers a profile not marked complete for which nothing is counted as missing: a banner would
  // have nothing to ask for.
  if (gate.missing_critical === 0 && gate.missing_total === 0) return null;
  // One critical item is enough for red: 1 critical of 5 missing gives 'critical', 0 of 5 gives
  // 'partial'.
  return gate.missing_critical > 0 ? 'critical' : 'partial';
}

/** The banner for a profile that lacks data, with the sheet that lists what is missing. */
export function ProfileGateBanner() {
  const { t } = useTranslation();
  const colors = useColors();
  // White reads at 2.2:1 on the amber; its brown ink at about 7:1.
  const amber = colors.bannerAmber;
  // Text on the amber has to use this ink, and the spinner does too; white is kept for the red
  // variant.
  const amberInk = colors.onAmber;
  const gate = useProfileGate();
  const [sheetVisible, setSheetVisible] = useState(false);
  const completing = useAction();
  const busy = completing.running;

  const variant = profileGateVariant(gate);
  // Keep this return below all the hooks: the variant changes between renders, and a hook placed
  // after it would run in some of them only.
  if (variant === null) return null;

  const critical = variant === 'critical';
  // Goes through useAction so that `busy` can disable the button and show the spinner while the
  // link is fetched and opened.
  const completeNow = () =>
    completing.run(async () => {
      try {
        await openOnboarding();
      } finally {
        // In a finally block so that the sheet doesn't stay open over the screen if openOnboarding
        // throws.
        setSheetVisible(false);
      }
    });

  return (
    <>
      <View
        testID="profile-gate-banner"
        style={[styles.banner, { backgroundColor: critical ? RED : amber }]}
      >
        <View style={styles.texts}>
          <Text variant={TypographyTypes.heading3Medium} color={critical ? Color.white : amberInk}>
            {critical
              ? t('components.profileGate.completeTitle')
              : t('components.profileGate.partialTitle')}
          </Text>
          <Text variant={TypographyTypes.subTitleRegular} color={critical ? Color.white : amberInk}>
            {critical
              ? t('components.profileGate.requiredMissing', { count: gate.missing_critical })
              : t('components.profileGate.optionalPending', { count: gate.missing_total })}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setSheetVisible(true)}
          style={styles.review}
        >
          <Text variant={TypographyTypes.subTitleSemi} color={critical ? RED : colors.amberDeep}>
            {t('components.profileGate.review')}
          </Text>
        </Pressable>
      </View>
      <Modal
        transparent
        visible={sheetVisible}
        animationType="slide"
        onRequestClose={() => setSheetVisible(false)}
      >
        <View style={[styles.backdrop, { backgroundColor: colors.backdropSlate }]}>
          <View
            testID="profile-gate-sheet"
            style={[styles.sheet, { backgroundColor: colors.surface }]}
          >
            <Text variant={TypographyTypes.heading3}>
              {t('components.profileGate.whatsMissing')}
            </Text>
            <ScrollView style={styles.list}>
              {gate.missing_items.length === 0 ? (
                <Text variant={TypographyTypes.subTitleRegular} style={{ fontStyle: 'italic' }}>
                  {t('components.profileGate.upToDate')}
                </Text>
              ) : (
                gate.missing_items.map((item, index) => (
                  <View key={item.key ?? String(index)} style={styles.item}>
                    <Text color={item.critical ? RED : amber}>{item.critical ? '●' : '○'}</Text>
                    <Text variant={TypographyTypes.subTitleMedium} style={FILL}>
                      {item.label}
                    </Text>
                  </View>
                ))
              )}
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setSheetVisible(false)}
                style={[styles.button, styles.later, { borderColor: colors.sheetButtonBorder }]}
              >
                <Text variant={TypographyTypes.heading3Medium} align="center">
                  {t('components.profileGate.later')}
                </Text>
              </Pressable>
              <Pressable
                testID="profile-gate-complete"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={() => void completeNow()}
                style={[
                  styles.button,
                  { backgroundColor: critical ? RED : amber },
                  busy ? { opacity: 0.6 } : null,
                ]}
              >
                {busy ? (
                  <ActivityIndicator color={critical ? Color.white : amberInk} />
                ) : (
                  <Text
                    variant={TypographyTypes.heading3Medium}
                    color={critical ? Color.white : amberInk}
                    align="center"
                  >
                    {`${t('components.profileGate.completeNow')} →`}
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
        <ModalToast />
      </Modal>
    </>
  );
}

/**
 * `list` has `flexGrow: 0` because a ScrollView grows by default: with a few items the sheet stays
 * as low as its content, and with many it stops at 80% of the height and the list scrolls.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: moderateScaleSize(12),
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(10),
    gap: scaleSize(10),
  },
  texts: { flex: 1, gap: 2 },
  review: {
    backgroundColor: Color.white,
    borderRadius: 999,
    paddingHorizontal: scaleSize(12),
    paddingVertical: verticalScaleSize(6),
  },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: scaleSize(18),
    paddingTop: verticalScaleSize(18),
    paddingBottom: verticalScaleSize(24),
    gap: verticalScaleSize(12),
    maxHeight: '80%',
  },
  list: { flexGrow: 0 },
  item: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: scaleSize(10) },
  button: {
    flex: 1,
    minHeight: verticalScaleSize(44),
    borderRadius: moderateScaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: { borderWidth: 1 },
});
