/*
 * Turns focus moves in the document into shown and hidden reports, and dismisses by blurring the
 * focused field. Without a document both methods do nothing.
 */
import type { KeyboardSource } from './types';

// Browsers report no keyboard; a focused text field is when a phone's browser shows one.
const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement;

export const keyboard = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (isTextField(event.target)) listener(true);
    };
    const onFocusOut = (event: FocusEvent) => {
      // Moving from one field to another names the new field as `relatedTarget`; no hidden report
      // is sent then, as the keyboard stays up.
      if (isTextField(event.target) && !isTextField(event.relatedTarget)) listener(false);
    };
    // Unlike focus and blur, these events bubble up to the document.
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  },
  dismiss() {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  },
} satisfies KeyboardSource;
export type { KeyboardSource };
