import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { GraphqlProvider } from '@/api';
import { createGraphqlClient } from '@/api/client';
import { CurrentUserContext, OUTSIDE_USER_PROVIDER } from '@/session/user/context';

import { MainTabsNavigator } from './MainTabsNavigator';
import { currentRouteName, navigationRef } from './navigationRef';

async function renderTabs(unreadCount: number) {
  const value = {
    ...OUTSIDE_USER_PROVIDER,
    unreadMsgNotifications: Array.from({ length: unreadCount }, () => ({})),
  };
  // The chat tab's screen asks for the member's conversations. The tabs' screens load on demand.
  await renderAsync(
    <GraphqlProvider value={createGraphqlClient()}>
      <CurrentUserContext.Provider value={value}>
        <NavigationContainer ref={navigationRef}>
          <MainTabsNavigator />
        </NavigationContainer>
      </CurrentUserContext.Provider>
    </GraphqlProvider>,
  );
}

describe('MainTabsNavigator', () => {
  it('opens on the profile tab', async () => {
    await renderTabs(0);
    await act(async () => undefined);
    expect(currentRouteName()).toBe('ProfileScreen');
    expect(screen.queryByTestId('conversationsTab.badge')).toBeNull();
  });

  it('shows the uncapped unread count, and hides it while the chat tab is focused', async () => {
    await renderTabs(120);
    await act(async () => undefined);
    expect(screen.getByTestId('conversationsTab.badge')).toHaveTextContent('120');

    fireEvent.press(screen.getByTestId('conversationsTab'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('MessageGroupScreen');
    expect(screen.queryByTestId('conversationsTab.badge')).toBeNull();

    fireEvent.press(screen.getByTestId('workoutsTab'));
    await act(async () => undefined);
    expect(screen.getByTestId('conversationsTab.badge')).toHaveTextContent('120');
  });
});
