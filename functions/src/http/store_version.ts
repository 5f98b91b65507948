/** The store's version check: locally the store always lists the version that was built. */
import { ok, type Route } from './route.js';

const BUILT_VERSION = process.env.STORE_VERSION ?? '1.6.8';

export const storeVersionRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/store/version',
    handle: ({ query }) => ok({ storeIdentifier: query.get('id') ?? '', version: BUILT_VERSION }),
  },
];
