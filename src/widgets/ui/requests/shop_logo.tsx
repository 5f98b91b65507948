import { useState } from 'react';
import { assetUrl } from '../../common/asset_url';

const FALLBACK = 'assets/images/Logo-Zafo-Para-Avatar.gif';

/** An order's shop logo in its white frame; our animated avatar stands in when it is missing or fails. */
export function ShopLogo({ src }: { readonly src: string }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = src !== '' && failedSrc !== src ? src : assetUrl(FALLBACK);
  return (
    <img
      src={shown}
      alt=""
      width={40}
      height={40}
      onError={() => setFailedSrc(src)}
      style={{ border: '2px solid #FFFFFF', borderRadius: 8, objectFit: 'cover', flex: '0 0 auto' }}
    />
  );
}
