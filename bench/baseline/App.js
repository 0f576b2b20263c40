// The bare app the real one is measured against: an Expo app of the same SDK with React
// Navigation (a stack and tabs) and nothing else, from the same package versions.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Both navigators are made once, at module level. Calling the factories inside a component would
 * give new component types on each render, and React would then remount the screens under them.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The testID is more than a label: the start bench waits for `baseline.welcome` to tell when this
 * app is ready, so renaming it here means renaming the selector in `bench/run.ts`.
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

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text>Home</Text>
    </View>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Profile" component={HomeScreen} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Main" component={MainTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
