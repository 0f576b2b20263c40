// Every screen of the signed-in app in one file of the web build, loaded once a member is signed
// in (under the splash on a signed-in start) or fetched after the welcome screen is up. The
// workout's screens carry the feedback forms and the bottom drawer with their libraries.
export { MessageGroupScreen } from '@/chat/MessageGroupScreen';
export { CachedAssetsScreen } from '@/screens/profile/CachedAssetsScreen';
export { EditProfileScreen } from '@/screens/profile/EditProfileScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { ExerciseProgressScreen } from '@/screens/progress/ExerciseProgressScreen';
export { ProgressScreen } from '@/screens/progress/ProgressScreen';
export { ExerciseGroupScreen } from '@/screens/workouts/ExerciseGroupScreen';
export { WorkoutCompleteScreen } from '@/screens/workouts/WorkoutCompleteScreen';
export { WorkoutExitCheckScreen } from '@/screens/workouts/WorkoutExitCheckScreen';
export { WorkoutScreen } from '@/screens/workouts/WorkoutScreen';
export { WorkoutsScreen } from '@/screens/workouts/WorkoutsScreen';
// The feedback forms' rules, in a file of their own, fetched after these screens.
export { loadFeedbackRules } from '@/screens/workouts/feedback';
