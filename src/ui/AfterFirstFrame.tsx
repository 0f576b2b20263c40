import React, { useEffect, useState } from 'react';

/**
 * Draws `children` only once the screen around it has been drawn, a frame later: parts that
 * are heavy to mount and not needed at once (a closed drawer, a video player) then do not hold
 * up the first frame of a screen being opened. `placeholder` stands in until then.
 */
export function AfterFirstFrame({
  children,
  placeholder = null,
}: {
  children: React.ReactNode;
  placeholder?: React.ReactNode;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A frame's callbacks run before it is painted; a timer set from one runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <>{ready ? children : placeholder}</>;
}
