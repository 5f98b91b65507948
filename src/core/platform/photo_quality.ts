/**
 * A picked photo at a lower JPEG quality, as the phone's own picker would hand it over: a camera photo of
 * several megabytes becomes a few hundred kilobytes, which uploads on a slow connection and stays inside
 * the file store's size limit. Anything that cannot be drawn, or would not get smaller, stays as picked.
 */
export const PHOTO_QUALITY = 0.25;

export async function atPhotoQuality(file: File, quality = PHOTO_QUALITY): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality));
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], `${file.name.replace(/\.[^./]*$/, '')}.jpg`, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}
