/*
 * Shows a fading dialog with one button per language and ticks the language in use. It keeps no
 * choice of its own: the parent controls visibility, gets the picked code through onSelect and is
 * asked to close through onClose. The fade value from useFade drives both the dark backdrop and
 * the card, so they appear and vanish in step.
 */
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { activeLanguage, type AppLanguage } from '@/core/i18n';
import { Color } from '@/core/theme/colors';
import { Brand } from '@/core/theme/brand';
import { useColors } from '@/core/theme/ThemeProvider';
import { Icon, Text } from '@/ui';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { useFade } from '@/ui/animation/useFade';
import { ModalToast } from '@/core/toastLayer';

/**
 * Passed to useFade as the duration in milliseconds.
 */
const FADE_MS = 180;
/**
 * The backdrop's darkness at full fade; the card itself goes up to 1.
 */
const BACKDROP_OPACITY = 0.55;

/**
 * Picking a language calls onSelect alone and not onClose, so a parent that wants the dialog gone
 * after a choice must set visible to false itself.
 */
export interface LanguageChooserProps {
  visible: boolean;
  onSelect: (language: AppLanguage) => void;
  onClose: () => void;
}

/**
 * The order here is the order on screen. Labels are translation keys, resolved at render, so they
 * change with the language; the literal union makes a mistyped key a compile error.
 */
const OPTIONS: {
  code: AppLanguage;
  labelKey: 'profile.language.spanish' | 'profile.language.english';
}[] = [
  { code: 'es', labelKey: 'profile.language.spanish' },
  { code: 'en', labelKey: 'profile.language.english' },
];

export function LanguageChooser({ visible, onSelect, onClose }: LanguageChooserProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { shown, opacity } = useFade(visible, FADE_MS);
  // Read afresh on each render and not held in state, so the tick moves when a language change
  // renders this component again.
  const current = activeLanguage();

  const card = colors.surface;
  const border = colors.sheetBorder;
  const text = colors.textSlate;

  // The Modal follows shown, not visible, and has its own animation off, leaving the fade to the
  // opacity value. At a fade of 0.5 the backdrop stands at 0.275, half of 0.55. The centring View
  // lies over the backdrop, and box-none lets touches beside the card reach it and close the
  // dialog. The card is a sibling of the backdrop and not its child, so pressing the card does not
  // close. ModalToast sits inside because a Modal covers the views outside it.
  return (
    <Modal transparent visible={shown} animationType="none" onRequestClose={onClose}>
      <Pressable
        testID="language-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: Color.black,
              opacity: opacity.interpolate({
                inputRange: [0, 1],
                outputRange: [0, BACKDROP_OPACITY],
              }),
            },
          ]}
        />
      </Pressable>
      <View pointerEvents="box-none" style={styles.center}>
        <Animated.View style={[styles.card, { backgroundColor: card, opacity }]}>
          <Text bold color={text} align="center" style={{ fontSize: moderateScaleSize(17) }}>
            {t('profile.language.title')}
          </Text>
          {OPTIONS.map((option) => {
            // Drives the border, the fill, the tick and the accessibility state together, so the
            // choice is not told by colour alone.
            const selected = option.code === current;
            return (
              <Pressable
                key={option.code}
                testID={`language-option-${option.code}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelect(option.code)}
                style={[
                  styles.option,
                  selected
                    ? {
                        borderColor: Brand.teal,
                        backgroundColor: colors.brandSelected,
                      }
                    : { borderColor: border },
                ]}
              >
                <Text color={text} style={{ fontSize: moderateScaleSize(15) }}>
                  {t(option.labelKey)}
                </Text>
                {selected ? (
                  <Icon
                    type="Feather"
                    name="check"
                    size={moderateScaleSize(18)}
                    color={Brand.teal}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </Animated.View>
      </View>
      <ModalToast />
    </Modal>
  );
}

/**
 * The card takes the full width on small screens and stops growing at 360.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    padding: scaleSize(20),
    gap: verticalScaleSize(12),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: scaleSize(16),
    paddingVertical: verticalScaleSize(14),
  },
});
