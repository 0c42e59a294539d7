// The part of the crash-report SDK the app calls. Loaded only through the crash client's dynamic import: a
// namespace import of the whole package could not be tree-shaken and would ship replay, feedback and the rest.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureEvent,
  captureException,
  flush,
  getClient,
  getIsolationScope,
  init,
  setTag,
  startInactiveSpan,
} from '@sentry/browser'
