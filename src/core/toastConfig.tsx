import { StyleSheet, type TextProps } from 'react-native';
import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { Fonts } from '@/core/theme/tokens';
import type { AppToastProps } from '@/core/toast';

// The family name the kit's font loader registers Poppins Regular under; any other name falls back
// to the system face.
export const TOAST_FONT_FAMILY = Fonts.regular;

// defaultProps no longer reach function components in React 19, so every text says it here.
const fixedSize: TextProps = { allowFontScaling: false };

type Params = ToastConfigParams<AppToastProps | undefined>;

function common(params: Params) {
  const accent = params.props?.accentColor;
  return {
    // Only an accent of its own replaces the kind's colour; an undefined style would erase it.
    ...(accent ? { style: { borderLeftColor: accent } } : null),
    text1: params.text1,
    text2: params.text2,
    onPress: params.onPress,
    text1Style: styles.title,
    text2Style: styles.text,
    text1Props: fixedSize,
    text2Props: fixedSize,
    text2NumberOfLines: 2,
  };
}

/** The app's toast kinds: the service's look with Poppins and the app's accent colours. */
export const toastConfig: ToastConfig = {
  success: (params: Params) => <SuccessToast {...common(params)} />,
  error: (params: Params) => <ErrorToast {...common(params)} />,
  info: (params: Params) => <InfoToast {...common(params)} />,
};

const styles = StyleSheet.create({
  title: { fontFamily: TOAST_FONT_FAMILY, fontSize: 14, fontWeight: 'normal', color: '#000000' },
  text: { fontFamily: TOAST_FONT_FAMILY, fontSize: 12, color: '#6C7278' },
});
