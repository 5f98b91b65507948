/*
 * Draws the options answered by typing. Both exported editors pass their props to one shared field
 * and differ in the number of lines; each keystroke goes through typeText and on to onChange.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { typeText } from './option_edits';
import { OptionHeading, type EditorProps } from './option_heading';

/**
 * Above one line, the equal minimum and maximum rows fix the height, so longer text scrolls
 * inside. A maxlength of 0 or less sets no limit.
 */
function TypedOption({
  option,
  values,
  onChange,
  horizontalPadding,
  lines,
}: EditorProps & { lines: number }) {
  const headingId = `option-${option.key}`;
  return (
    <Box sx={{ px: `${horizontalPadding}px`, py: '12px' }}>
      <OptionHeading option={option} id={headingId} />
      <TextField
        fullWidth
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        maxRows={lines > 1 ? lines : undefined}
        placeholder={option.placeholder}
        value={values[0]?.value ?? ''}
        onChange={(event) => onChange(typeText(option, values, event.target.value))}
        slotProps={{
          htmlInput: {
            'aria-labelledby': headingId,
            ...(option.maxlength > 0 ? { maxLength: option.maxlength } : {}),
          },
        }}
      />
    </Box>
  );
}

/** A one-line typed text. */
export function TextOption(props: EditorProps) {
  return <TypedOption {...props} lines={1} />;
}

/** A free comment of up to four lines. */
export function CommentOption(props: EditorProps) {
  // Four is the height of the box, not a limit on the text.
  return <TypedOption {...props} lines={4} />;
}
