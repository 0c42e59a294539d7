// Tuning of the network quality probe (durations in milliseconds).

/** Statuses whose mean delay reaches this are not sent: the UI keeps the last status. */
export const ignoredNetworkDelay = 4000
/** Measures kept in the sliding window. */
export const NETWORK_CHECK_WINDOW_SIZE = 10
export const NETWORK_CHECK_TICK = 1000
/** A probe request is aborted after this. */
export const NETWORK_CHECK_ABORT_AFTER = 3000
/** The delay a failed or aborted measure counts with. */
export const FAILED_MEASURE_DELAY = 3000
export const NETWORK_CHECK_PATH = '/apple-app-site-association'
