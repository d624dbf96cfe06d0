import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordError } from '@/core/crashLog';
// The crash screen's texts come from the tables, whatever else failed to load.
import '@/core/i18n';
import { BrandColor } from '@/core/theme/colors';
import { lightColors } from '@/core/theme/semanticColors';

const STACK_LIMIT = 300;

/** The report context: "error-boundary", then " | " and the start of the stack when there is one. */
export function boundaryContext(componentStack?: string | null): string {
  return componentStack
    ? `error-boundary | ${componentStack.slice(0, STACK_LIMIT)}`
    : 'error-boundary';
}

// Fixed light colours and the text table only: the theme or the store may be what failed.
function CrashScreen({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.sign} allowFontScaling={false}>
          {'\u26A0\uFE0F'}
        </Text>
        <Text style={styles.title} allowFontScaling={false}>
          {t('errorBoundary.title')}
        </Text>
        <Text style={styles.message} allowFontScaling={false}>
          {t('errorBoundary.subtitle')}
        </Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText} allowFontScaling={false}>
          {t('common.retry')}
        </Text>
      </Pressable>
    </View>
  );
}

type Props = { children: ReactNode };
type State = { error: unknown; componentStack: string | null };

const EMPTY: State = { error: null, componentStack: null };

/** Replaces a tree whose drawing failed with the crash screen; retry draws the tree afresh. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = EMPTY;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // A thrown null or undefined must still count as caught.
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? null;
    recordError(error, boundaryContext(componentStack));
    this.setState({ componentStack });
  }

  private retry = (): void => {
    this.setState(EMPTY);
  };

  render(): ReactNode {
    if (this.state.error) return <CrashScreen onRetry={this.retry} />;
    return this.props.children;
  }
}

// Drawn outside the theme (it may be what failed): always the light look.
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: lightColors.background,
    paddingHorizontal: 20,
    paddingTop: 60,
  },
  scroll: { paddingBottom: 24 },
  sign: { fontSize: 56, textAlign: 'center', marginBottom: 16 },
  title: { fontSize: 22, fontWeight: '800', color: lightColors.textSlate, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: lightColors.textSubtle,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  button: {
    backgroundColor: BrandColor.teal,
    paddingVertical: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: lightColors.onBrand, fontSize: 16, fontWeight: '800' },
});
