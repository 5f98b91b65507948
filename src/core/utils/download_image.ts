/**
 * Saves a notification picture for display. A browser has no documents folder, so the "path" is an
 * object URL of the downloaded picture. The URL comes from a push message: only a successful
 * answer that is an image of reasonable size is kept.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export async function downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture download failed with status ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new Error(`picture download is not an image: "${type}"`);
  const declaredSize = Number(response.headers.get('content-length') ?? 0);
  if (declaredSize > MAX_IMAGE_BYTES) throw new Error(`picture too large: ${declaredSize} bytes`);
  const body = await response.blob();
  if (body.size > MAX_IMAGE_BYTES) throw new Error(`picture too large: ${body.size} bytes`);
  return URL.createObjectURL(new File([body], fileName, { type }));
}
