/*
 * Lays out a padded column with a heading above its children, using one `title` for both the
 * heading and the document title so the two cannot differ.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

interface TitledPageProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** A screen with its one level-1 heading; the document title follows it. */
export function TitledPage({ title, children }: TitledPageProps) {
  // A hook, so it must stay at the top level of the component and run on each render.
  useScreenTitle(title);
  return (
    <Box component="section" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
