/** Every key the app writes in the key-value store. */
export const AUTH_TOKEN = '@auth_token';
export const USER_PLANS_STORAGE_KEY = 'plans';
export const ACTIVE_WORKOUT = 'active_workout';
export const MEDIA_CACHE_STORAGE_KEY = 'media';

/** The video cache folder, directly under the app's documents directory. */
export const MEDIA_CACHE_DIR = 'velloran-videos';
