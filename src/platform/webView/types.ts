import type { ComponentType } from 'react';

/** A page navigation inside an embedded web view. */
export interface WebViewNavigation {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
}

export interface EmbeddedWebViewProps {
  url: string;
  /** Fixed user-agent text, where the platform lets a page's agent be set. */
  userAgent: string;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  testID?: string;
}

/** A view that shows a web page inside the app. */
export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
