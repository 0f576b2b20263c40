export type {
  AttachedMessage,
  Exercise,
  ExerciseGroup,
  ExerciseTemplate,
  Media,
  Message,
  MessageGroup,
  MessageReceipt,
  Plan,
  Progression,
  ProgressionExercise,
  Session,
  User,
  Workout,
} from './records';
export type {
  ExerciseStatus,
  GroupStatus,
  GroupType,
  PlanStatus,
  Role,
  Type,
  Unit,
  WorkoutStatus,
} from './schema';
export { ENUMS } from './schema';
export type { PlanPagination } from './operations/listUserPlans';
export type { MessagePagination } from './operations/messages';
export type { UpdateUserVariables } from './operations/updateUser';
export type { SubmitExerciseGroupFeedbackVariables } from './operations/submitExerciseGroupFeedback';
export type { UpdateUserWorkoutVariables } from './operations/updateUserWorkout';
export type { ReadMessagesVariables } from './operations/readMessages';
export type { SignedMedia, SignMethod } from './operations/signMediaURL';
export type { ExecuteMutation, Rerun, TypedMutationState, TypedQueryState } from './typedHooks';
export type {
  FieldArgs,
  MutationSelection,
  QuerySelection,
  RequestPolicy,
  Selection,
  SelectionResult,
} from './selection';

export { Provider as GraphqlProvider } from 'urql';
export { createGraphqlClient } from './client';
export { SessionGraphqlProvider } from './SessionGraphqlProvider';
export { sendTypedMutation, useTypedMutation, useTypedQuery } from './typedHooks';
export { useClient as useGraphqlClient } from 'urql';
export { updateUserWorkoutSelection } from './operations/updateUserWorkout';
export { submitExerciseGroupFeedbackSelection } from './operations/submitExerciseGroupFeedback';
export { useSessionQuery } from './operations/useSessionQuery';
export { useGetUser } from './operations/useGetUser';
export { useUpdateUser } from './operations/useUpdateUser';
export { useDeleteMe } from './operations/useDeleteMe';
export { useListUserPlans } from './operations/useListUserPlans';
export { useSubmitExerciseGroupFeedback } from './operations/useSubmitExerciseGroupFeedback';
export { useUpdateUserWorkout } from './operations/useUpdateUserWorkout';
export { useListMessageGroups } from './operations/useListMessageGroups';
export { useFetchMessagePage, useMessages } from './operations/useMessages';
export type { MessagePage } from './operations/useMessages';
export { useReadMessages } from './operations/useReadMessages';
export { signMediaURL } from './operations/signMediaURL';
export { fetchImageFromUri } from './operations/fetchImageFromUri';
