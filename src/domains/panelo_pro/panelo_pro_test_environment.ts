/** Whether the bridge speaks to the publications' test environment; kept apart so start-up can read it without the bridge. */
export const paneloProTestEnvironment = { enabled: false }
