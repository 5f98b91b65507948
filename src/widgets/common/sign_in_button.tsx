import Box from '@mui/material/Box';
import { ZafoButton } from './zafo_button';

export interface SignInWithEmailAndPasswordButtonProps {
  readonly onPressed: () => void;
  readonly fontSize: number;
  readonly disabled: boolean;
  readonly color: string;
  /** CSS border, such as "2px solid #FFFFFF"; none for no outline. */
  readonly borderSide?: string;
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly type?: 'button' | 'submit';
}

/** The welcome screen's "Entrar" and the sign-in form's button. */
export function SignInWithEmailAndPasswordButton({
  onPressed,
  fontSize,
  disabled,
  color,
  borderSide,
  text,
  width,
  height,
  type,
}: SignInWithEmailAndPasswordButtonProps) {
  return (
    <Box sx={{ width, height, '& > button': { height: '100%', width: '100%' } }}>
      <ZafoButton
        onPressed={onPressed}
        disabled={disabled}
        color={color}
        side={borderSide}
        text={text}
        fontSize={fontSize}
        borderRadius={5}
        padding="12px 16px"
        type={type}
      />
    </Box>
  );
}
