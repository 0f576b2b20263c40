import { onDemand, onDemandScreen, prefetchOnce } from './onDemand';

// The welcome screen and sign-in need none of these; they stay off the start path.
const signedIn = onDemand(() => import('./signedInScreens'));

export const ProfileScreen = onDemandScreen(signedIn, (part) => part.ProfileScreen);
export const EditProfileScreen = onDemandScreen(signedIn, (part) => part.EditProfileScreen);
export const CachedAssetsScreen = onDemandScreen(signedIn, (part) => part.CachedAssetsScreen);
export const ProgressScreen = onDemandScreen(signedIn, (part) => part.ProgressScreen);
export const ExerciseProgressScreen = onDemandScreen(
  signedIn,
  (part) => part.ExerciseProgressScreen,
);
export const WorkoutsScreen = onDemandScreen(signedIn, (part) => part.WorkoutsScreen);
export const MessageGroupScreen = onDemandScreen(signedIn, (part) => part.MessageGroupScreen);
export const WorkoutScreen = onDemandScreen(signedIn, (part) => part.WorkoutScreen);
export const ExerciseGroupScreen = onDemandScreen(signedIn, (part) => part.ExerciseGroupScreen);
export const WorkoutExitCheckScreen = onDemandScreen(
  signedIn,
  (part) => part.WorkoutExitCheckScreen,
);
export const WorkoutCompleteScreen = onDemandScreen(signedIn, (part) => part.WorkoutCompleteScreen);

/**
 * Fetches the on-demand screens once the app has started, so a member who loses the connection
 * later can still open them.
 */
export const prefetchOnDemandScreens = prefetchOnce([
  signedIn,
  onDemand(async () => (await signedIn.load()).loadFeedbackRules()),
]);
