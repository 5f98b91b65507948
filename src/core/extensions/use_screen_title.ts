import { useEffect } from 'react';

/** Names the browser tab after the screen shown: "<title> · ZAFO". */
export function useScreenTitle(title: string): void {
  useEffect(() => {
    document.title = `${title} · ZAFO`;
  }, [title]);
}
