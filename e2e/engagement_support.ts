// What the engagement tests (rate prompt, push, analytics, crash reports) share.
import { type Page } from './support';

// apiLevel=19 starts no ad network and asks no consent: no interstitial in the flows.
export const noAdNetworks = 'apiLevel=19';
export const spaceColorsRoute = '/photogalleryfirebase_1715093895_d08a4f17c2';
export const natureAbstractRoute = '/photogalleryfirebase_1715093890_47e1c6b3f8';
export const dashboardRoute = '/dashboard_1715093844_3f9a1c07be';

/** The routes of the page screens in the navigator, bottom first. */
export const pageRoutes = (page: Page) =>
  page
    .locator('[data-route-kind="page"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
