import { useMemo, type CSSProperties } from 'react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { NetworkImage } from './network_image';

/** The Base64 after the last comma (the whole text without one), or null when it is not valid Base64. */
function base64Payload(text: string): string | null {
  const data = text.slice(text.lastIndexOf(',') + 1).replace(/\s/g, '');
  return /^[A-Za-z0-9+/]*={0,2}$/.test(data) && data.length % 4 === 0 ? data : null;
}

/** The bytes of an inline picture; null when its text is not valid Base64. */
export function convertBase64Image(text: string): Uint8Array | null {
  const data = base64Payload(text);
  return data === null ? null : Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
}

/** A data address the browser can show for an inline picture, or null when it cannot be decoded. */
function inlineImageSource(text: string): string | null {
  const data = base64Payload(text);
  if (!data) return null;
  const type = /^data:(image\/[\w.+-]+)/.exec(text)?.[1] ?? 'image/png';
  return `data:${type};base64,${data}`;
}

interface HandlerImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
}

/**
 * A product picture given either as an address or as an inline "data:image" picture. An inline
 * picture that cannot be decoded shows a placeholder instead of breaking the product view.
 */
export function HandlerImage({ src, alt = '', width, height, fit = 'cover' }: HandlerImageProps) {
  const inline = src.startsWith('data:image');
  const inlineSource = useMemo(() => (inline ? inlineImageSource(src) : null), [inline, src]);

  if (!inline) return <NetworkImage src={src} alt={alt} width={width} height={height} fit={fit} />;
  if (!inlineSource) {
    return (
      <Box
        role="img"
        aria-label={alt || 'Imagen no disponible'}
        sx={{
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#EEEEEE',
        }}
      >
        <BrokenImageOutlined sx={{ color: '#9E9E9E' }} />
      </Box>
    );
  }
  return <img src={inlineSource} alt={alt} style={{ width, height, objectFit: fit }} />;
}
