import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/app/navigation/navigationRef';
import { AuthProvider } from '@/session/auth';

interface ProviderOptions {
  /** Wrap in a navigation container bound to the app-wide reference (default true). */
  withNavigation?: boolean;
}

/** The app's real services around `children`; device facilities are the in-memory fakes. */
export function AppProviders({
  children,
  withNavigation = true,
}: ProviderOptions & { children: React.ReactNode }) {
  const services = <AuthProvider>{children}</AuthProvider>;
  return withNavigation ? (
    <NavigationContainer ref={navigationRef}>{services}</NavigationContainer>
  ) : (
    services
  );
}

export function renderWithProviders(
  ui: React.ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { withNavigation, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppProviders withNavigation={withNavigation}>{children}</AppProviders>
    ),
  });
}

export * from '@testing-library/react-native';
