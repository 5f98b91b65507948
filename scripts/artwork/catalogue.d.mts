/** Every picture by the name the app asks for, with its SVG text. */
export const artwork: Readonly<Record<string, string>>;
/** Folders of the home screen tiles, by how many numbered pictures each holds. */
export const tileCounts: Readonly<Record<string, number>>;
