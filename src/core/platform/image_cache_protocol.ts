/** Messages between the page and the image-cache worker. */
export interface ImageCacheRequest {
  readonly id: number;
  readonly url: string;
}

export type ImageCacheReply =
  | { readonly id: number; readonly blob: Blob | null }
  | { readonly id: number; readonly unavailable: true; readonly reason: string };
