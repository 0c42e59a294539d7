// Component, intent and action framework: components offer commands as actions bound to intent types; controls
// below dispatch intents and never call a state directly.

export { ActionControl } from './action_control.ts'
export type { ControlListener } from './action_control.ts'
export { action, ComponentAction, control, hasContextParameter } from './component_action.ts'
export type { AnyComponentAction, IntentHandler, InvocationContext } from './component_action.ts'
export { ComponentStateError, describeState, reportComponentError, setComponentErrorHook } from './component_errors.ts'
export type { ComponentErrorHook } from './component_errors.ts'
export { useComponentOf, useHandler, useInvokeIntent } from './component_hooks.ts'
export { ComponentScope } from './component_scope.tsx'
export type { ComponentScopeProps } from './component_scope.tsx'
export { ComponentState, componentWidget, useComponent } from './component_state.ts'
export { intentTypeName, intentTypeOf } from './intent.ts'
export { useNotificationSender } from './notification_context.ts'
export type { ViewNotificationHandler } from './notification_context.ts'
export { NotificationListenerScope } from './notification_scope.tsx'
export type { NotificationListenerScopeProps } from './notification_scope.tsx'
export type { IntentType } from './intent.ts'
