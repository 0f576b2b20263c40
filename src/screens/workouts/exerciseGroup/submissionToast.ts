import type { ToastMessage } from '@/ui/toast';

/** The notice for a group submission that failed; the offline wording when the network was the cause. */
export function submissionFailureToast(message: string): ToastMessage {
  return {
    type: 'info',
    text1: "Couldn't submit your feedback",
    text2: message.includes('Network')
      ? 'Please submit your feedback later when you are online.'
      : message,
  };
}
