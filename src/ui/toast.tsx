import React from 'react';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { DEFAULT_TEXT_COLOR } from './Text';
import { type ThemeColorName, fontSizeOf, themeColors, themeFontFamily } from './theme';

export type ToastKind = 'info' | 'success' | 'error';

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
  info: { border: 'brand_brown-500', title: 'brand_brown-500' },
  success: { border: 'theme-green-dark', title: 'theme-green-dark' },
  error: { border: 'red', title: DEFAULT_TEXT_COLOR },
};

function card(kind: ToastKind) {
  const { border, title } = ACCENTS[kind];
  function KindToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        testID={`toast.${kind}`}
        style={{
          alignSelf: 'stretch',
          width: undefined,
          height: undefined,
          minHeight: 60,
          marginHorizontal: 16,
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
