/** Every key the app writes in the key-value store. */
export const AUTH_TOKEN = '@auth_token';
/** The plan list as one value, as older versions kept it; read once and moved into records. */
export const USER_PLANS_STORAGE_KEY = 'plans';
/** The record collection of the plans: one record per plan and one of their order. */
export const PLAN_RECORDS = 'plans';
export const ACTIVE_WORKOUT = 'active_workout';
/** "1" while the member has muted the timers' sounds and vibrations on this device. */
export const TIMER_CUES_MUTED = 'timer_cues_muted';
export const MEDIA_CACHE_STORAGE_KEY = 'media';

/** The video cache folder, directly under the app's documents directory. */
export const MEDIA_CACHE_DIR = 'velloran-videos';

/** The member's changes the server has not acknowledged yet, oldest first. */
export const OUTBOX = 'outbox';
/** The signed-in member as the server last described them, for a start without signal. */
export const CURRENT_MEMBER = 'current_member';
/** The values entered on a group screen and not yet sent, by group id. */
export const GROUP_DRAFTS = 'group_drafts';
/** The countdown under way, so a restart resumes it. */
export const TIMER_RUN = 'timer_run';
/** The unit the member reads weights in: "kg" (the default) or "lb". */
export const WEIGHT_UNIT = 'weight_unit';
