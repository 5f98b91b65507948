// The component gallery: every shared component on one page, for screenshots and accessibility checks.
// Built only for development and local-backend builds (see vite.config.ts).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import { ComponentGallery } from './component_gallery';

const container = document.getElementById('root');
if (!container) throw new Error('Missing #root element');
createRoot(container).render(
  <StrictMode>
    <ComponentGallery />
  </StrictMode>,
);
