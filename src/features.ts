import { feature } from './navigation/lazyScreen';
import { LazyPicturePager } from './media/imageview/LazyPicturePager';
import { LazyMapView } from './widgets/map/LazyMapView';

/**
 * The app's features, each loaded on first use. A feature is a module reached only through
 * `import()`: in the web build it becomes a bundle of its own, so the first page carries nothing
 * but the splash screen and the shell. Each module in `bundles/` gathers the `screens.ts` of the
 * folders that load together. What two bundles share comes in a chunk of its own, fetched before
 * the first of them (`platform/sharedCode.web.ts`).
 */
export const homes = feature(() => import('./bundles/homes'));
export const account = feature(() => import('./bundles/account'));
export const wizard = feature(() => import('./bundles/wizard'));
export const reports = feature(() => import('./bundles/reports'));
export const sync = feature(() => import('./localdatabase/sync/AutoSync'));
export const analytics = feature(() => import('./report/Viewreport/analytics/screens'));
export const enquiries = feature(() => import('./bundles/enquiries'));
export const guide = feature(() => import('./bundles/guide'));

/** Where the splash screen leads: fetched as soon as the first page has loaded. */
export function preloadFirstScreens(): void {
  // A failed fetch is tried again when the screen opens.
  for (const load of [homes, account]) load().catch(() => {});
}

/**
 * Every feature, fetched one after another in the background: once they are in, the app keeps
 * working when the connection goes (a report written offline needs the wizard's code).
 */
export async function preloadAllFeatures(): Promise<void> {
  for (const load of [
    homes,
    account,
    wizard,
    LazyMapView.preload,
    reports,
    LazyPicturePager.preload,
    sync,
    analytics,
    enquiries,
    guide,
  ]) {
    // A failed fetch is tried again when the screen opens.
    await load().catch(() => undefined);
  }
}
