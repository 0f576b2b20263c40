import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider as GraphqlProvider, type Client } from 'urql';

import { createGraphqlClient } from '@/api/client';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AuthProvider } from '@/session/auth';

interface ProviderOptions {
  /** Wrap in a navigation container bound to the app-wide reference (default true). */
  withNavigation?: boolean;
  /** The GraphQL client; by default a fresh one per render, talking to the HTTP fake. */
  graphqlClient?: Client;
}

/** The app's real services around `children`; device facilities are the in-memory fakes. */
export function AppProviders({
  children,
  withNavigation = true,
  graphqlClient,
}: ProviderOptions & { children: React.ReactNode }) {
  const [client] = useState(() => graphqlClient ?? createGraphqlClient());
  const services = (
    <AuthProvider>
      <GraphqlProvider value={client}>{children}</GraphqlProvider>
    </AuthProvider>
  );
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
  const { withNavigation, graphqlClient, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppProviders withNavigation={withNavigation} graphqlClient={graphqlClient}>
        {children}
      </AppProviders>
    ),
  });
}

export * from '@testing-library/react-native';
