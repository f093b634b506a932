import { lazy, Suspense } from 'react';

// The page and the store are a chunk of their own: only the advertising entry point fetches it.
const Page = lazy(() => import('./advertising_page').then((m) => ({ default: m.AdvertisingPage })));

/** The home screen of the advertising entry point. */
export function AdvertisingPage() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
