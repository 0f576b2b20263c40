export { AuthProvider } from './AuthProvider';
export { type AuthSnapshot, OUTSIDE_AUTH_PROVIDER, useAuth } from './context';
