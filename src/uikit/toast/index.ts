// Toasts: `TrvToast.show(...)` from anywhere, shown by the `<ToastHost/>` that the app root mounts once.

export { ToastHost } from './toast_host.tsx'
export type { ToastHostProps } from './toast_host.tsx'
export { shouldDismissToast, toastContentLayout } from './toast_layout.ts'
export { SWIPED_TOAST_REMOVAL_MS, ToastController, ToastQueue } from './toast_queue.ts'
export type { SnackbarStatus, SnackPosition, ToastContent, ToastPhase } from './toast_queue.ts'
export { TOAST_COLORS, toastTypeText, TRV_TOAST_TYPES, TrvToastType } from './toast_type.ts'
export { toastQueue, TrvToast, TrvToastDurations } from './trv_toast.ts'
export type { ToastPresenter, TrvToastOptions } from './trv_toast.ts'
export { TrvToastView } from './trv_toast_view.tsx'
export type { TrvToastViewProps } from './trv_toast_view.tsx'
