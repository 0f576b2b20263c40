/*
 * Asks for confirmation, deletes the member's data and signs them out. The mutation's own state
 * drives the dialog: while it runs the confirm button shows as loading, and an error adds a
 * message and turns the buttons into a retry and a "Done". Only an answer with an id goes further,
 * in a fixed order: close, show the message, sign out. Closing by hand deletes nothing.
 */
import React from 'react';
import { Modal, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeleteMe } from '@/api';
import { config } from '@/core/config';
import { useAuth } from '@/session/auth';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toast';
import { tw } from '@/ui/tw';

import { FilledButton, OutlinedButton } from './dialogButtons';

/** The full-screen dialog that deletes the member's personal data and signs them out. */
export function DeleteAccountModal({ close }: { close: () => void }) {
  const { logout } = useAuth();
  const [{ fetching, error }, deleteMe] = useDeleteMe();
  // One flag for the error text and both button labels, so they cannot disagree.
  const failed = Boolean(error?.message);

  const runDeletion = async () => {
    const result = await deleteMe();
    // The id is the proof of deletion. Without it the member stays signed in and the dialog stays
    // open, ready for another try.
    if (result.data?.deleteMe?.id == null) return;
    close();
    showToast({
      type: 'info',
      text1: 'Account deleted',
      text2: 'Your personal information has been deleted.',
    });
    // Must follow the check above, or a member whose account still exists would be signed out. It
    // is not awaited, as the dialog has closed and the message is already up.
    void logout();
  };

  return (
    <Modal visible aria-label="Delete your data" animationType="slide" onRequestClose={close}>
      <SafeAreaView style={tw`flex-1 bg-white`} testID="deleteAccount.dialog">
        <ScrollView contentContainerStyle={tw`p-6`}>
          <Text weight="bold" size="2xl" style={tw`mb-4`}>
            Are you sure?
          </Text>
          <Text style={tw`mb-4`}>
            {`This will delete all of your information on the Velloran app, but will not affect your membership. To terminate your membership, contact your coach in-app or email ${config.supportEmail} for instructions on how to do so.`}
          </Text>
          <Text style={tw`mb-6`}>
            If you are sure you want to delete your account, please confirm below.
          </Text>
          {failed ? (
            <Text testID="deleteAccount.error" weight="bold" color="red-dark" style={tw`mb-6`}>
              {`There was a problem deleting your information. Please message your coach in-app or send an email to ${config.contactEmail} to finish deleting your information.`}
            </Text>
          ) : null}
          <View style={tw`gap-3`}>
            <OutlinedButton
              testID="deleteAccount.confirm"
              label={failed ? 'Retry account deletion' : "I'm sure, delete my account"}
              loading={fetching}
              onPress={() => void runDeletion()}
            />
            <FilledButton
              testID="deleteAccount.close"
              label={failed ? 'Done' : 'Keep my account'}
              onPress={close}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}
