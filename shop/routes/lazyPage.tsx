import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

/**
 * A screen loaded on its first visit, so the shop's first screen carries only the shell, the till and
 * the home screen. The service worker keeps every chunk, so a first visit offline loads it all the same.
 */
export function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>, fallback: ReactNode): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** What a page's place in the shell shows while its code loads. */
export const PAGE_LOADING = <div className="page" role="status" aria-busy="true" />;
