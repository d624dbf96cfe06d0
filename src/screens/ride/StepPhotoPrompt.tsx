import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { useCameraPermission } from '@/core/permissions';
import { STEP_CODES } from '@/model/ride';
import { CameraPermissionOverlay, Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { ModalToast } from '@/core/toastLayer';

const GOLD = '#b8860b';

export interface StepPhotoPromptProps {
  /** The photo step the prompt is open for; closed while null. */
  step: string | null;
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
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const atEnd = step === STEP_CODES.RIDE_COMPLETED;
  // The camera notice answers "Take photo", so it is drawn inside this modal, above the prompt.
  const camera = useCameraPermission();
  return (
    <Modal transparent visible={step !== null} animationType="fade" onRequestClose={onSkip}>
      <View style={styles.backdrop}>
        <View
          testID="step-photo-prompt"
          style={[styles.card, { backgroundColor: isDark ? '#1c1c1e' : '#ffffff' }]}
        >
          <View style={styles.badge}>
            <Icon type="Feather" name="camera" size={24} color={GOLD} />
          </View>
          <Text variant={TypographyTypes.heading3} align="center">
            {atEnd ? t('activeRide.photo.completedTitle') : t('activeRide.photo.meetingPointTitle')}
          </Text>
          <Text
            variant={TypographyTypes.subTitleRegular}
            align="center"
            color={isDark ? '#cbd5e1' : '#475569'}
          >
            {atEnd ? t('activeRide.photo.completedBody') : t('activeRide.photo.meetingPointBody')}
          </Text>
          <Text
            variant={TypographyTypes.caption1Regular}
            align="center"
            color={isDark ? '#94a3b8' : '#64748b'}
            style={{ fontStyle: 'italic' }}
          >
            {t('activeRide.photo.hint')}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onSkip}
              style={[styles.button, styles.skip, { borderColor: isDark ? '#334155' : '#cbd5e1' }]}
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
              style={[styles.button, { backgroundColor: GOLD }]}
            >
              {capturing ? (
                <ActivityIndicator color="#ffffff" />
              ) : (
                <Text variant={TypographyTypes.heading3Medium} color="#ffffff" align="center">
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15,23,42,0.55)',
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
    backgroundColor: '#faf1d7',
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
