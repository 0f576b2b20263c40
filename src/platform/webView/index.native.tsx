/*
 * Shows a web address in the platform's web view, filling the available space and passing the
 * given user agent along.
 */
import React from 'react';
import { WebView as PlatformWebView } from 'react-native-webview';

import type { EmbeddedWebView, EmbeddedWebViewProps } from './types';

/**
 * Copies four fields out of each navigation event, so callers depend on this module's own type and
 * not on the library's event; without a handler the event is dropped.
 */
function NativeWebView({ url, userAgent, onNavigationStateChange, testID }: EmbeddedWebViewProps) {
  return (
    <PlatformWebView
      testID={testID}
      source={{ uri: url }}
      userAgent={userAgent}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          loading: state.loading,
          canGoBack: state.canGoBack,
        })
      }
      style={{ flex: 1 }}
    />
  );
}

export const WebView = NativeWebView satisfies EmbeddedWebView;
export type { EmbeddedWebViewProps, WebViewNavigation } from './types';
