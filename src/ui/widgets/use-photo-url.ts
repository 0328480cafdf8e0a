import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { logRepoAtom } from '../../state/log-source';

/** An address for a stored vehicle photo, or null while loading or when its file is gone. */
export function useStoredPhotoUrl(name: string | null): string | null {
  const repo = useAtomValue(logRepoAtom);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (name === null) return;
    let shown: string | null = null;
    let cancelled = false;
    repo.readPhoto(name).then(
      (bytes) => {
        if (cancelled || bytes === null) return;
        shown = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(shown);
      },
      () => setUrl(null),
    );
    return () => {
      cancelled = true;
      if (shown) URL.revokeObjectURL(shown);
      setUrl(null);
    };
  }, [repo, name]);
  return name === null ? null : url;
}

/** An address for photo bytes held in memory (a picked, not yet saved photo). */
export function useBytesUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) return;
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [bytes]);
  return bytes === null ? null : url;
}
