/*
 * Builds the bottom tab bar with its three sections: profile, workouts and chat. The profile and
 * chat tabs each hold a stack that wraps its own screens in `MainRegion`, while the workouts tab
 * holds a single screen and so takes `MainRegion` as its layout here. The unread list from the
 * current user feeds two places: the chat tab's spoken label and the badge drawn on its icon.
 */
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentUser } from '@/session/user';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { themeColors } from '@/ui/theme';

import { ConversationsStackNavigator, ProfileStackNavigator } from './innerStacks';
import { WorkoutsScreen } from './onDemandScreens';
import type { MainTabsParamList } from '@/core/navigation/types';
import { MainRegion } from './MainRegion';
import { UnreadBadge } from './UnreadBadge';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and its tabs would remount and lose their state.
 */
const Tabs = createBottomTabNavigator<MainTabsParamList>();

const ICON_SIZE = 32;

/**
 * Labels are hidden, so size and opacity help to mark the current tab: the focused copy grows to
 * 1.1 times its size and the other fades to 0.7.
 */
const iconStyle = (focused: boolean) =>
  focused ? { transform: [{ scale: 1.1 }] } : { opacity: 0.7 };

// The tab bar draws each icon twice (focused and not, cross-faded), so the badge follows
// the tab's own focus rather than the copy being drawn.
function ConversationsIcon({ focused, tabFocused }: { focused: boolean; tabFocused: boolean }) {
  // Either flag hides the badge. With chat open, `tabFocused` is true for both drawn copies, so
  // neither shows it; with another tab open, only the unfocused copy does, so the count is not
  // drawn twice.
  const { unreadMsgNotifications } = useCurrentUser();
  return (
    <View style={iconStyle(focused)}>
      <Ionicons name={focused ? 'chatbox' : 'chatbox-outline'} size={ICON_SIZE} color="black" />
      {tabFocused || focused ? null : <UnreadBadge count={unreadMsgNotifications.length} />}
    </View>
  );
}

export function MainTabsNavigator() {
  // The bottom inset is added to both the height and the padding, so the icons keep the same room
  // on every device. With an inset of 34 the bar is 94 high with 40 of padding, which leaves 54,
  // just as 60 less 6 does with no inset.
  const insets = useSafeAreaInsets();
  const { unreadMsgNotifications } = useCurrentUser();
  const unread = unreadMsgNotifications.length;
  return (
    <Tabs.Navigator
      initialRouteName="ProfileStack"
      tabBar={(props) => (
        <View role="navigation" aria-label="Sections">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: 'white',
        tabBarStyle: {
          backgroundColor: themeColors['brand_brown-500'],
          borderTopWidth: 5,
          borderTopColor: 'rgba(56, 56, 56, 0.2)',
          height: 60 + insets.bottom,
          paddingBottom: 6 + insets.bottom,
        },
      }}
    >
      <Tabs.Screen
        name="ProfileStack"
        component={ProfileStackNavigator}
        options={{
          tabBarButtonTestID: 'profileTab',
          tabBarAccessibilityLabel: 'Profile',
          tabBarIcon: ({ focused }) => (
            <View style={iconStyle(focused)}>
              <Ionicons
                name={focused ? 'person' : 'person-outline'}
                size={ICON_SIZE}
                color="black"
              />
            </View>
          ),
        }}
      />
      <Tabs.Screen
        name="WorkoutsStack"
        component={WorkoutsScreen}
        layout={MainRegion}
        options={{
          tabBarButtonTestID: 'workoutsTab',
          tabBarAccessibilityLabel: 'Workouts',
          // This icon has the same glyph in both states, so focus shows only through `iconStyle`.
          tabBarIcon: ({ focused }) => (
            <View style={iconStyle(focused)}>
              <MaterialCommunityIcons name="weight-lifter" size={ICON_SIZE} color="black" />
            </View>
          ),
        }}
      />
      <Tabs.Screen
        name="ConversationsStack"
        component={ConversationsStackNavigator}
        options={({ navigation }) => ({
          tabBarButtonTestID: 'conversationsTab',
          tabBarAccessibilityLabel: unread > 0 ? `Chat, ${unread} unread` : 'Chat',
          // The `focused` argument tells which copy is being drawn; `navigation.isFocused()` tells
          // whether the chat tab itself is open.
          tabBarIcon: ({ focused }) => (
            <ConversationsIcon focused={focused} tabFocused={navigation.isFocused()} />
          ),
        })}
      />
    </Tabs.Navigator>
  );
}
