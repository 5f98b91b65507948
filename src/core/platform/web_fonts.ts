import { whenIdle } from './idle';

// Lato's faces are asked for only once a screen has drawn: the first screen's text paints in the system
// font and the faces swap in (their rules say `font-display: swap`), so the entry scripts and pictures
// have a slow network to themselves until then.

let wanted = false;
let holds = 0;
let loading: Promise<unknown> | undefined;

function load(): void {
  if (holds > 0 || loading) return;
  loading = import('./web_fonts.css').catch(() => {
    // Offline before the faces were ever kept: the next screen that draws asks again.
    loading = undefined;
  });
}

function loadWhenIdle(): void {
  if (wanted && holds === 0 && !loading) void whenIdle(2000).then(load);
}

/** A screen has drawn: the faces load at the browser's next idle moment, unless a screen holds them. */
export function requestWebFonts(): void {
  wanted = true;
  loadWhenIdle();
}

/** A screen still waiting to draw its text holds the faces back; the returned function lets go. */
export function holdWebFonts(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    loadWhenIdle();
  };
}
