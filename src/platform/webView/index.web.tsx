import React, { createElement } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebView, EmbeddedWebViewProps } from './types';

// A page cannot set another page's user agent, so on the web the agent text is not applied;
// a cross-origin frame also hides its inner navigations, so only loads of `url` are reported.
function IframeWebView({ url, onNavigationStateChange, testID }: EmbeddedWebViewProps) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: url,
        title: url,
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => onNavigationStateChange?.({ url, loading: false }),
      })}
    </View>
  );
}

export const WebView = IframeWebView satisfies EmbeddedWebView;
export type { EmbeddedWebViewProps, WebViewNavigation } from './types';
