// The one setting that depends on an operating-system permission: whether taken photos and videos are also
// saved to the device gallery. "On" counts only while photo-library access is granted, asked at every save.
import { createElement, type ReactNode } from 'react'
import { logDebug } from '#/logger/logger.ts'
import type { DialogOptions } from '#/platform/navigation/index.ts'
import type { PermissionStatus } from '#/platform/device/permission_status.ts'
import { NoPermissionsDialog } from './no_permissions_dialog.tsx'
import { PrefKeys } from './pref_keys.ts'
import { PrefService } from './pref_service.ts'

export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined'

export interface PhotoLibrary {
  /** Asks for access; the system may prompt the user. */
  requestAccess(): Promise<PhotoLibraryAccess>
}

export type DevicePermission = 'photos' | 'storage'

export interface PermissionUtils {
  /** Those of the permissions that are not granted. */
  getBadPermissions(permissions: readonly DevicePermission[]): Promise<DevicePermission[]>
  status(permission: DevicePermission): Promise<PermissionStatus>
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<boolean>
}

export interface PreferenceAnalytics {
  report(name: string, attributes: Readonly<Record<string, string>>): void
}

/** Where the no-permission dialog is shown (the navigator). */
export interface DialogContext {
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>
}

export type NoPermissionsDialogRenderer = (actions: { close: () => void; openSettings: () => void }) => ReactNode

export interface SaveToGalleryDependencies {
  readonly photoLibrary: PhotoLibrary
  readonly permissions: PermissionUtils
  readonly analytics: PreferenceAnalytics
  readonly renderNoPermissionsDialog: NoPermissionsDialogRenderer
}

// A browser saves to the gallery through a download or the share sheet and asks for no permission.
const browserDependencies: SaveToGalleryDependencies = {
  photoLibrary: { requestAccess: () => Promise.resolve('authorized') },
  permissions: {
    getBadPermissions: () => Promise.resolve([]),
    status: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(false),
  },
  analytics: {
    report: (name, attributes) => {
      logDebug(`Analytics not connected: ${name} ${JSON.stringify(attributes)}`)
    },
  },
  renderNoPermissionsDialog: (actions) => createElement(NoPermissionsDialog, actions),
}

export const USER_CHANGE_PREFERENCE = 'USER_CHANGE_PREFERENCE'

export class SaveToGalleryPreferenceHelper {
  private static deps: SaveToGalleryDependencies = browserDependencies

  /** Connects the analytics facade and the platform's permission services (and, if wanted, the kit's dialog look). */
  static configure(dependencies: Partial<SaveToGalleryDependencies>): void {
    SaveToGalleryPreferenceHelper.deps = { ...SaveToGalleryPreferenceHelper.deps, ...dependencies }
  }

  static resetForTesting(): void {
    SaveToGalleryPreferenceHelper.deps = browserDependencies
  }

  /** True when access is authorised or limited. */
  static async requestPermission(): Promise<boolean> {
    const access = await SaveToGalleryPreferenceHelper.deps.photoLibrary.requestAccess()
    return access === 'authorized' || access === 'limited'
  }

  /** Asked before each save to the gallery. Never fails: any error gives false. */
  static async canSaveToGallery(): Promise<boolean> {
    try {
      if (PrefService.getBool(PrefKeys.saveToGallery) !== true) return false
      return await SaveToGalleryPreferenceHelper.requestPermission()
    } catch {
      return false
    }
  }

  /** Asks for access and stores the answer; when refused for good, explains how to allow it in the settings. */
  static async enableSaveToGallerySetting(context: DialogContext): Promise<void> {
    const { analytics, permissions } = SaveToGalleryPreferenceHelper.deps
    const granted = await SaveToGalleryPreferenceHelper.requestPermission()
    // Stored before any dialog, so the switch already shows off while the dialog is open.
    PrefService.setBool(PrefKeys.saveToGallery, granted)
    if (granted) {
      analytics.report(USER_CHANGE_PREFERENCE, { key: PrefKeys.saveToGallery, newValue: 'true' })
      return
    }
    const bad = await permissions.getBadPermissions(['photos', 'storage'])
    const statuses = await Promise.all(bad.map((p) => permissions.status(p)))
    if (statuses.includes('permanentlyDenied')) await SaveToGalleryPreferenceHelper.showNoPermissionsDialog(context)
  }

  static disableSaveToGallerySetting(): void {
    SaveToGalleryPreferenceHelper.deps.analytics.report(USER_CHANGE_PREFERENCE, {
      key: PrefKeys.saveToGallery,
      newValue: 'false',
    })
    PrefService.setBool(PrefKeys.saveToGallery, false)
  }

  /** A modal dialog (a tap outside does not close it); completes when it closes. */
  static async showNoPermissionsDialog(context: DialogContext): Promise<void> {
    const { permissions, renderNoPermissionsDialog } = SaveToGalleryPreferenceHelper.deps
    await context.showDialog(
      (close) =>
        renderNoPermissionsDialog({
          close: () => {
            close()
          },
          openSettings: () => {
            void permissions.openAppSettings().finally(() => {
              close()
            })
          },
        }),
      { barrierDismissible: false },
    )
  }
}
