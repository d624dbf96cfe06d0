/*
 * Draws the link that asks for another code. It holds no state: the caller's flag decides both the
 * wording and whether a press counts.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Brand } from '@/screens/auth/brandedKit';

export interface ResendCodeLinkProps {
  /**
   * While true, the link is disabled and its text changes to the sending one, so a second press
   * can't start another request from here.
   */
  resending: boolean;
  onPress: () => void;
}

/** Asks for a new code; says so while it is on its way. */
export function ResendCodeLink({ resending, onPress }: ResendCodeLinkProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={resending}
      onPress={onPress}
      style={styles.link}
    >
      <Text allowFontScaling={false} style={styles.text}>
        {resending ? t('auth.code.sending') : t('auth.code.request')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', paddingVertical: 14 },
  text: { color: Brand.teal, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
