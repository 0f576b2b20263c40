import { createFocusTrap, type FocusTrap } from 'focus-trap';
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusScopeProps, FocusScopeView } from './types';

// `inert` takes a closed scope out of the tab order and the accessibility tree at once, so
// Tab never lands inside it (which would scroll it into view); focus-trap keeps focus in an
// open one and hands it back to the opener.
function WebFocusScope({ open, onEscape, passThrough, style, testID, children }: FocusScopeProps) {
  const node = useRef<View>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.inert = !open;
    // Some readers of the accessibility tree do not know `inert` yet.
    if (open) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', 'true');
    if (!open) return undefined;
    element.tabIndex = -1;
    const trap: FocusTrap = createFocusTrap(element, {
      // With nothing to press inside, the dialog itself takes focus, so its name is read.
      fallbackFocus: () => {
        const dialog = element.querySelector<HTMLElement>('[role="dialog"]');
        if (!dialog) return element;
        dialog.tabIndex = -1;
        return dialog;
      },
      escapeDeactivates: false,
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // Focus moves in while the sheet is still below the screen; scrolling it into view then
      // would shift the sheet inside its clipped frame and leave it half up once closed.
      preventScroll: true,
      // The scope may still be sliding in; its controls count as reachable all the same.
      tabbableOptions: { displayCheck: 'none' },
    });
    // Caught on the way down: fields inside (a text area, say) stop Escape from bubbling. Taken
    // at the document, since focus may still be on the opener while the scope slides in; a key
    // meant for another open dialog is left to it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !escape.current) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!element.contains(target) && target?.closest('[aria-modal="true"]')) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    try {
      trap.activate();
    } catch {
      // Nothing to focus yet: the scope stays open without holding focus.
    }
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      trap.deactivate();
    };
  }, [open]);

  return (
    <View
      ref={node}
      testID={testID}
      style={[{ outlineStyle: 'none' } as object, style]}
      pointerEvents={passThrough ? 'box-none' : undefined}
    >
      {children}
    </View>
  );
}

export const FocusScope = WebFocusScope satisfies FocusScopeView;
export type { FocusScopeProps } from './types';
