import type { PageLoader, PageModule } from './runtime';

type Glob = Record<string, () => Promise<unknown>>;

/** "../pagesC/homeSon/searchAll/index.ts" → "/pagesC/homeSon/searchAll" */
export function routeOfModule(file: string): string {
  return file.replace(/^\.\.?/, '').replace(/\/(index|page)\.ts$/, '');
}

/**
 * A loader over a set of route folders: each holds `index.ts` (page object and view)
 * or, in Node tests, `page.ts` (the page object alone, as its default export).
 */
export function loaderFrom(glob: Glob): { loader: PageLoader; built: string[] } {
  const byRoute = new Map<string, () => Promise<unknown>>();
  for (const [file, load] of Object.entries(glob)) byRoute.set(routeOfModule(file), load);
  const loader: PageLoader = async (path) => {
    const load = byRoute.get(path);
    if (!load) return undefined;
    const mod = (await load()) as Partial<PageModule> & { default?: PageModule['Page'] };
    const Page = mod.Page ?? mod.default;
    return Page ? { Page, View: mod.View } : undefined;
  };
  return { loader, built: [...byRoute.keys()].sort() };
}
