// The intents of the debug menu: its five lettered buttons and the log screen's two commands. None has fields.

export class OpenDebugLogsIntent {}
export class OpenDebugNetworkCheckIntent {}
export class OpenDebugFeaturesIntent {}
export class OpenConfigurationIntent {}
export class OpenDebugNotificationsIntent {}

export class ShareLogsIntent {}
export class ExportLogsToSentryIntent {}
