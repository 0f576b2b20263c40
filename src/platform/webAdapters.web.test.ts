/*
 * Checks the browser adapters for storage, secrets, app state and linking against the test page's
 * real globals.
 */
import { appState } from './appState/index.web';
import { appLinking } from './linking/index.web';
import { secretStore } from './secureStorage/index.web';
import { keyValueStore } from './storage/index.web';

describe('the browser adapters', () => {
  it('keep every value in localStorage under its own key, the token included', async () => {
    await keyValueStore.setItem('plans', '[]');
    await secretStore.setSecret('@auth_token', 'abc');
    expect(localStorage.getItem('plans')).toBe('[]');
    expect(localStorage.getItem('@auth_token')).toBe('abc');
    // In the browser, secrets share localStorage with plain values, so the clear below removes the
    // token as well.
    expect(secretStore.isSeparateFromPlainStore).toBe(false);

    await keyValueStore.clear();
    expect(localStorage.length).toBe(0);
  });

  it('report page visibility as the app state', () => {
    const seen: string[] = [];
    const unsubscribe = appState.subscribe((state) => seen.push(state));
    const setVisibility = (value: DocumentVisibilityState) => {
      // An own property hides the document's built-in value, and it must be configurable because
      // each call defines it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    // Sent after unsubscribing, so a listener still attached would add a third entry to the
    // expected two.
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
  });

  it('use the page origin as the deep-link prefix', () => {
    expect(appLinking.deepLinkPrefix()).toBe(`${window.location.origin}/`);
  });
});
