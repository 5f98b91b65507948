/**
 * Stands in for the regular-expression engine the database client bundles for its pipeline queries'
 * regex functions, some 40 KB gzipped on every screen that reads data. The application runs only
 * classic queries, which never reach it; should one ever do, it fails loudly instead of matching wrongly.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in database queries are not available in this application');
  },
};
