import React from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/** A route no control leads to; it names itself and nothing more. */
export function EditProfileScreen() {
  return (
    <View style={tw`flex-1 items-center justify-center bg-white`} testID="screen.editProfile">
      <Text>Edit Profile</Text>
    </View>
  );
}
