import { logError } from '../../core/utils/logger';
import { assetUrl } from './asset_url';

/**
 * Plays a sound the application ships. The file is fetched only now, and a missing file or a
 * browser that refuses to play without a gesture leaves the screen as it is.
 */
export function playSound(path: string): void {
  try {
    const audio = new Audio(assetUrl(path));
    audio.play()?.catch((error: unknown) => logError('play_sound', 'playSound', error));
  } catch (error) {
    logError('play_sound', 'playSound', error);
  }
}
