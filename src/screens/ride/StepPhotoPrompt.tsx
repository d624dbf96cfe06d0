/*
 * Offers a photo at a ride step in a centred modal, with one button to skip it and one to take it.
 * The step prop is both the switch and the content: null hides the prompt, another value opens it,
 * and the completed step selects the destination texts. The buttons neither close the prompt nor
 * open the camera themselves; they report to the parent, which moves things on by changing step
 * and capturing.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { BrandColor } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useCameraPermission } from '@/core/permissions';
import { STEP_CODES } from '@/model/ride';
import { CameraPermissionOverlay, Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { ModalToast } from '@/core/toastLayer';

export interface StepPhotoPromptProps {
  /** The photo step the prompt is open for; closed while null. */
  step: string | null;
  /**
   * Called by the skip button and by the system back action, so going back counts as skipping. It
   * stays available while capturing is true, so the parent must be ready for a skip during a
   * capture.
   */
  onSkip: () => void;
  onTakePhoto: () => void;
  /** The camera is being asked: the photo button waits. */
  capturing?: boolean;
}

/** The offer of an optional photo at the meeting point and at the destination. */
export function StepPhotoPrompt({
  step,
  onSkip,
  onTakePhoto,
  capturing = false,
}: StepPhotoPromptProps) {
  // The hooks run while the prompt is closed too, because hiding is left to the modal's visible
  // prop and not to an early return. Their order therefore stays the same when step changes.
  const { t } = useTranslation();
  const colors = useColors();
  // The comparison is exact, so step has to arrive in the form STEP_CODES uses. A step other than
  // the completed one, such as AT_MEETING_POINT, gets the meeting-point texts.
  const atEnd = step === STEP_CODES.RIDE_COMPLETED;
  // The camera notice answers "Take photo", so it is drawn inside this modal, above the prompt.
  const camera = useCameraPermission();
  // Visibility compares with null, so an empty string would open the prompt as well. The backdrop
  // is a plain view without a press handler: a tap beside the card does nothing, and leaving takes
  // a button or the back action. The toast outlet sits inside because the modal covers the app's
  // screens.
  return (
    <Modal transparent visible={step !== null} animationType="fade" onRequestClose={onSkip}>
      <View style={[styles.backdrop, { backgroundColor: colors.backdropSlate }]}>
        <View testID="step-photo-prompt" style={[styles.card, { backgroundColor: colors.surface }]}>
          <View style={styles.badge}>
            <Icon type="Feather" name="camera" size={24} color={colors.brand} />
          </View>
          <Text variant={TypographyTypes.heading3} align="center">
            {atEnd ? t('activeRide.photo.completedTitle') : t('activeRide.photo.meetingPointTitle')}
          </Text>
          <Text variant={TypographyTypes.subTitleRegular} align="center" color={colors.textSubtle}>
            {atEnd ? t('activeRide.photo.completedBody') : t('activeRide.photo.meetingPointBody')}
          </Text>
          <Text
            variant={TypographyTypes.caption1Regular}
            align="center"
            color={colors.textMuted}
            style={{ fontStyle: 'italic' }}
          >
            {t('activeRide.photo.hint')}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onSkip}
              style={[styles.button, styles.skip, { borderColor: colors.sheetButtonBorder }]}
            >
              <Text variant={TypographyTypes.heading3Medium} align="center">
                {t('activeRide.photo.skip')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: capturing, busy: capturing }}
              disabled={capturing}
              onPress={onTakePhoto}
              style={[styles.button, { backgroundColor: colors.brand }]}
            >
              {capturing ? (
                <ActivityIndicator color={colors.onBrand} />
              ) : (
                <Text
                  variant={TypographyTypes.heading3Medium}
                  color={colors.onBrand}
                  align="center"
                >
                  {t('activeRide.photo.take')}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
      <CameraPermissionOverlay visible={camera.showPermissionOverlay} />
      <ModalToast />
    </Modal>
  );
}

/**
 * The card fills the width left by the 24-point side padding, up to 380: a 360-point screen gives
 * 312, and a 600-point one stops at 380. The button row needs its own stretch because the card
 * centres its children; without it the row would not span the card for the two buttons to share
 * equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 20,
    padding: 22,
    gap: 10,
    alignItems: 'center',
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColor.tealSoft,
  },
  buttons: { flexDirection: 'row', gap: scaleSize(10), alignSelf: 'stretch', marginTop: 6 },
  button: {
    flex: 1,
    minHeight: verticalScaleSize(44),
    borderRadius: moderateScaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { borderWidth: 1 },
});
