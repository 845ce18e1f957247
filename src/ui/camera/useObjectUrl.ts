import { useEffect, useState } from 'react';

/** An address for showing the picture, valid while it is shown; null until ready or without one. */
export function useObjectUrl(picture: Blob | null | undefined): string | null {
  const [shown, setShown] = useState<{ picture: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture);
    setShown({ picture, url });
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return picture && shown?.picture === picture ? shown.url : null;
}
