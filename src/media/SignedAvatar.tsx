import React, { useEffect, useRef, useState } from 'react';

import { signMediaURL } from '@/api';
import { log } from '@/platform/log';
import { Avatar, type AvatarProps } from '@/ui/Avatar';

/**
 * The signed download address of the latest non-empty key. An empty key keeps the address
 * already held, and an answer for a key that has since been replaced is dropped.
 */
export function useSignedPicture(src: string | null | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  const latestKey = useRef<string>(undefined);

  useEffect(() => {
    if (!src) return;
    latestKey.current = src;
    signMediaURL(src, ['get']).then(
      ({ downloadURL }) => {
        if (latestKey.current === src && downloadURL) setAddress(downloadURL);
      },
      (error: unknown) => log.warn('Failed to sign avatar picture', error),
    );
  }, [src]);

  return address;
}

/** An avatar for a picture kept in media storage under `src`, signed for download. */
export function SignedAvatar({
  src,
  ...view
}: Omit<AvatarProps, 'address'> & { /** The picture's media storage key. */ src?: string | null }) {
  return <Avatar {...view} address={useSignedPicture(src)} />;
}
