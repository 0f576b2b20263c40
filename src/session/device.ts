import { Platform } from 'react-native';

/** The operating system's name in lower case: "android", "ios", or "web" in the browser build. */
export function getDeviceOS(): string | undefined {
  const os = Platform.OS as string | undefined;
  return os ? os.toLowerCase() : undefined;
}
