import { loaderFrom } from './registry';

// One lazily loaded chunk per built route folder.
export const { loader, built } = loaderFrom(
  import.meta.glob(['../pages/**/index.ts', '../pagesB/**/index.ts', '../pagesC/**/index.ts', '../platforms/**/index.ts', '!../pagesC/components/**']),
);
