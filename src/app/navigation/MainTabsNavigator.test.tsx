/*
 * Mounts the tab navigator as the root, against a scripted client, and checks which screen has
 * focus and when the chat tab's unread badge shows. Both cases go through `renderTabs`, which
 * stores a token, renders, answers the session with a chosen count and then waits for the chat tab
 * to appear.
 */
import React from 'react';

import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';
import {
  act,
  answerSession,
  fireEvent,
  renderAsync,
  screen,
  TestServices,
  waitFor,
} from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { MainTabsNavigator } from './MainTabsNavigator';
import { currentRouteName } from '@/core/navigation/navigationRef';

// The tabs as the root navigator, the unread count from the member's session.
async function renderTabs(unreadCount: number) {
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const server = scriptedClient();
  // Awaited: the tabs' screens load on demand.
  await renderAsync(<MainTabsNavigator />, {
    wrapper: ({ children }) => (
      <TestServices createClient={server.createClient} navigator={null}>
        {children}
      </TestServices>
    ),
  });
  await answerSession(server, { id: '7', getUnreadMessageCount: unreadCount });
  await waitFor(() => expect(screen.getByTestId('conversationsTab')).toBeTruthy());
}

describe('MainTabsNavigator', () => {
  it('opens on the profile tab', async () => {
    await renderTabs(0);
    // The empty `act` lets pending navigation updates settle, so the route name is read after
    // them.
    await act(async () => undefined);
    expect(currentRouteName()).toBe('ProfileScreen');
    expect(screen.queryByTestId('conversationsTab.badge')).toBeNull();
  });

  it('shows the uncapped unread count, and hides it while the chat tab is focused', async () => {
    // 120 has three digits, so a badge capped at something like "99+" would fail here.
    await renderTabs(120);
    await waitFor(() =>
      expect(screen.getByTestId('conversationsTab.badge')).toHaveTextContent('120'),
    );

    fireEvent.press(screen.getByTestId('conversationsTab'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('MessageGroupScreen');
    expect(screen.queryByTestId('conversationsTab.badge')).toBeNull();

    // Leaving the chat tab brings the same 120 back: focus hides the badge without clearing the
    // count.
    fireEvent.press(screen.getByTestId('workoutsTab'));
    await act(async () => undefined);
    expect(screen.getByTestId('conversationsTab.badge')).toHaveTextContent('120');
  });
});
