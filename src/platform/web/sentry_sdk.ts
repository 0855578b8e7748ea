// The SDK functions the crash reporter drives, as one module loaded on its own: importing the
// package's namespace dynamically would pull in every integration it ships.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/react';
