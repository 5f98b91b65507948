import type { MapMarker } from '../../core/platform/map_view_lazy';
import { assetUrl } from './asset_url';

/** A marker picture by its asset name and drawn size. */
export interface AssetPicture {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

/** The trip's two ends, on the request map and on the ride map alike. */
export const ORIGIN_PICTURE: AssetPicture = { asset: 'assets/images/origin.png', width: 32, height: 40 };
export const DESTINATION_PICTURE: AssetPicture = {
  asset: 'assets/images/destination.png',
  width: 32,
  height: 40,
};

/** A marker whose picture is named by its asset, in the form the map draws. */
export function pictureMarker({
  picture,
  ...marker
}: Omit<MapMarker, 'picture'> & { readonly picture: AssetPicture }): MapMarker {
  return { ...marker, picture: { url: assetUrl(picture.asset), width: picture.width, height: picture.height } };
}
