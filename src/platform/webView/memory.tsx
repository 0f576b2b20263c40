/*
 * Draws the page's URL as text instead of loading it, and keeps the latest props in shared module
 * state for callers to inspect and reset.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { EmbeddedWebView, EmbeddedWebViewProps } from './types';

const recorded: { props: EmbeddedWebViewProps | null } = { props: null };

function FakeWebView(props: EmbeddedWebViewProps) {
  // Without a dependency list this runs after every committed render, so the record follows prop
  // changes.
  useEffect(() => {
    recorded.props = props;
  });
  return (
    <View testID={props.testID}>
      <Text>{props.url}</Text>
    </View>
  );
}

export const WebView = FakeWebView satisfies EmbeddedWebView;
export const webViewFake = {
  lastProps: (): EmbeddedWebViewProps | null => recorded.props,
  reset(): void {
    recorded.props = null;
  },
};
export type { EmbeddedWebViewProps, WebViewNavigation } from './types';
