// The heavier baseline, a second column beside the bare app: navigation with a stack and tabs in the
// gesture root that React Navigation apps set up, an icon family and toasts, from the same
// package versions, and nothing else.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * 'Main' has to match a screen name registered on the stack in App; Welcome stays mounted beneath
 * it after the move.
 */
function WelcomeScreen({ navigation }) {
  return (
    <View style={styles.screen}>
      <Text testID="baseline.welcome" style={styles.title}>
        Welcome
      </Text>
      <Pressable onPress={() => navigation.navigate('Main')}>
        <Text>Continue</Text>
      </Pressable>
    </View>
  );
}

/**
 * Rendered by both tabs, so Profile also reads "Home". Toast.show is a static call that reaches
 * the Toast element mounted in App, so no prop or context is passed down.
 */
function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Pressable onPress={() => Toast.show({ type: 'info', text1: 'Hello' })}>
        <Text>Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * One array drives both tabs: each entry serves as React key, route name and default label, so
 * entries must be unique.
 */
function MainTabs() {
  return (
    <Tabs.Navigator>
      {['Home', 'Profile'].map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={HomeScreen}
          options={{
            // The navigator passes the colour and size for the tab's state. 'Home' gives 'home';
            // any other name falls through to 'person'.
            tabBarIcon: ({ color, size }) => (
              <Ionicons name={name === 'Home' ? 'home' : 'person'} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Toast comes after the navigation container so that it draws over the screens. With the stack's
 * headers hidden, Main shows only the tabs' own header.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <GestureHandlerRootView style={styles.fill}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Welcome" component={WelcomeScreen} />
            <Stack.Screen name="Main" component={MainTabs} />
          </Stack.Navigator>
        </GestureHandlerRootView>
      </NavigationContainer>
      <Toast />
    </SafeAreaProvider>
  );
}

/**
 * The gesture root needs fill: the screens inside size themselves by flex and depend on a parent
 * with height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
