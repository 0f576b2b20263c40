import React from 'react';
import { useWindowDimensions } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { DEFAULT_TEXT_COLOR } from './Text';
import { type ThemeColorName, fontSizeOf, themeColors, themeFontFamily } from './theme';

export type ToastKind = 'info' | 'success' | 'error';

/** The card spans the screen less this margin on each side. */
const TOAST_SIDE_MARGIN = 16;

export const TOAST_VISIBILITY_MS = 7000;

export interface ToastMessage {
  type: ToastKind;
  text1: string;
  text2?: string;
}

/** Shows a short message over every screen; it hides itself after 7 s. */
export function showToast({ type, text1, text2 }: ToastMessage): void {
  Toast.show({ type, text1, text2, visibilityTime: TOAST_VISIBILITY_MS });
}

const ACCENTS: Record<ToastKind, { border: ThemeColorName; title: ThemeColorName }> = {
  info: { border: 'brand_brown-500', title: 'stone-500' },
  success: { border: 'theme-green-dark', title: 'theme-green-dark' },
  error: { border: 'red', title: DEFAULT_TEXT_COLOR },
};

/** One toast card of a kind, as the toast host draws it; the controls page draws it inline too. */
export function ToastCard({
  kind,
  text1,
  text2,
  onPress,
  testID = `toast.${kind}`,
}: {
  kind: ToastKind;
  text1?: string;
  text2?: string;
  onPress?: () => void;
  testID?: string;
}) {
  const { border, title } = ACCENTS[kind];
  const { width } = useWindowDimensions();
  return (
    <BaseToast
      testID={testID}
      text1={text1}
      text2={text2}
      onPress={onPress}
      style={{
        alignSelf: 'center',
        width: Math.max(0, width - 2 * TOAST_SIDE_MARGIN),
        height: undefined,
        minHeight: 60,
        borderRadius: 8,
        borderLeftWidth: 4,
        borderLeftColor: themeColors[border],
        backgroundColor: themeColors.white,
      }}
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 10 }}
      text1Style={{
        fontFamily: themeFontFamily['kollektif-bold'],
        fontWeight: 'normal',
        fontSize: fontSizeOf('lg'),
        color: themeColors[title],
      }}
      text2Style={{
        fontFamily: themeFontFamily['kollektif-regular'],
        fontSize: fontSizeOf('sm'),
        color: themeColors[DEFAULT_TEXT_COLOR],
      }}
      text1NumberOfLines={2}
      text2NumberOfLines={3}
    />
  );
}

function card(kind: ToastKind) {
  function KindToast({ text1, text2, onPress }: ToastConfigParams<unknown>) {
    return <ToastCard kind={kind} text1={text1} text2={text2} onPress={onPress} />;
  }
  return KindToast;
}

/** The look of the three kinds: a white card with a coloured left edge, a title and a detail. */
export const toastConfig: ToastConfig = {
  info: card('info'),
  success: card('success'),
  error: card('error'),
};

/** The one toast area of the app, drawn above the screens and the splash overlay. */
export function ToastHost({ config = toastConfig }: { config?: ToastConfig }) {
  return <Toast config={config} visibilityTime={TOAST_VISIBILITY_MS} />;
}
