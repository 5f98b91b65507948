import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Button3dSlabs, type Button3dStyle } from './button3d_new';

export interface Disabled3DButtonProps {
  readonly text: ReactNode;
  readonly style: Button3dStyle;
  readonly width: number | string;
  readonly height: number;
}

/** The resting look of the 3-D button, inert while a form is not ready. */
export function Disabled3DButton({ text, style, width, height }: Disabled3DButtonProps) {
  return (
    <Box role="button" aria-disabled="true" sx={{ width }}>
      <Button3dSlabs style={style} width="100%" height={height} pressed={false}>
        {text}
      </Button3dSlabs>
    </Box>
  );
}
