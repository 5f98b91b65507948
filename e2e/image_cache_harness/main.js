// Plain JavaScript: the end-to-end folder is type-checked for Node, without JSX.
/* global document, location */
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NetworkImage } from '../../src/widgets/common/network_image';

/** Mounts the picture view again on demand, as a screen shown a second time would. */
function Harness() {
  const [mounts, setMounts] = useState(1);
  return h(
    'main',
    null,
    h('h1', null, 'Caché de imágenes'),
    h('button', { type: 'button', onClick: () => setMounts((count) => count + 1) }, 'Mostrar de nuevo'),
    h(NetworkImage, {
      key: mounts,
      src: `${location.origin}/pic.png`,
      alt: `Foto ${mounts}`,
      width: 80,
      height: 80,
    }),
  );
}

createRoot(document.getElementById('root')).render(h(Harness));
