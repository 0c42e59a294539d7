// The debug screens, each in a chunk of its own loaded when first opened: only the operator's own users ever
// see them, so nobody else downloads them.
import { lazy } from 'react'

export const LogsDebugScreen = lazy(() =>
  import('./logs_debug_screen.tsx').then((m) => ({ default: m.LogsDebugScreen })),
)
export const NetworkCheckDebugScreen = lazy(() =>
  import('./network_check_debug_screen.tsx').then((m) => ({ default: m.NetworkCheckDebugScreen })),
)
export const FeaturesScreen = lazy(() => import('./features_screen.tsx').then((m) => ({ default: m.FeaturesScreen })))
export const ConfigurationScreen = lazy(() =>
  import('#/configuration/configuration_screen.tsx').then((m) => ({ default: m.ConfigurationScreen })),
)
export const NotificationsDebugScreen = lazy(() =>
  import('./notifications_debug_screen.tsx').then((m) => ({ default: m.NotificationsDebugScreen })),
)
