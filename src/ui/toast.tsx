import React from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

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

/** The one toast area of the app, drawn above the screens and the splash overlay. */
export function ToastHost({ config }: { config?: ToastConfig }) {
  return <Toast config={config} visibilityTime={TOAST_VISIBILITY_MS} />;
}
