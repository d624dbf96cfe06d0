import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { detailOf, textOf } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { AppHeader } from '@/ui/header/AppHeader';
import { Icon } from '@/ui/icon/Icon';
import { ScrollableLayout } from '@/ui/layout/ScrollableLayout';
import { Text } from '@/ui/text/Text';

import { IconBadge } from './IconBadge';

/**
 * The error's `detail`, else its `message`, else the error itself when it is a text; null when
 * none of them is a non-empty text (a field that is not a text could not be drawn anyway).
 */
export function failureMessage(error: unknown): string | null {
  if (typeof error === 'string') return textOf(error) ?? null;
  if (error !== null && typeof error === 'object') {
    return detailOf(error) ?? textOf((error as { message?: unknown }).message) ?? null;
  }
  return null;
}

export interface FailureViewProps {
  title?: string;
  /** A backend error record with `detail` or `message`, or a text; anything else shows the default. */
  error?: unknown;
  onRetry?: () => void;
}

export function FailureView({ title, error, onRetry }: FailureViewProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const message = failureMessage(error) ?? t('components.failure.body');

  return (
    <ScrollableLayout header={<AppHeader />}>
      <View
        style={{ alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 12 }}
        testID="failure-view"
      >
        <IconBadge
          name="alert-triangle"
          color={Color.reject}
          ringColor={colors.dangerHalo}
          discColor={colors.dangerHaloStrong}
        />
        <Text variant={TypographyTypes.heading4} align="center" color={colors.textStrong}>
          {title ?? t('components.failure.title')}
        </Text>
        <Text color={Color.textSecondary} align="center" lineHeight={20}>
          {message}
        </Text>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => ({
              marginTop: 4,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingHorizontal: 20,
              paddingVertical: 12,
              borderRadius: 12,
              backgroundColor: colors.action,
              opacity: pressed ? 0.8 : 1,
            })}
          >
            <Icon type="Feather" name="refresh-cw" size={16} color={Color.white} />
            <Text bold color={Color.white}>
              {t('common.retry')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollableLayout>
  );
}
