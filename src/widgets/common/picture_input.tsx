import type { RefObject } from 'react';

interface PictureInputProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** Its accessible name; a button of the screen opens it through `inputRef`. */
  readonly label: string;
  readonly capture?: 'environment';
  readonly onPicked: (file: File) => void;
}

/**
 * A hidden picture field a screen's button opens: with `capture` the phone opens its rear camera, without it
 * the gallery. A cancelled pick tells nothing.
 */
export function PictureInput({ inputRef, label, capture, onPicked }: PictureInputProps) {
  return (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      capture={capture}
      hidden
      aria-label={label}
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        if (file) onPicked(file);
        // Emptied, so the same picture chosen again is told again.
        event.currentTarget.value = '';
      }}
    />
  );
}
