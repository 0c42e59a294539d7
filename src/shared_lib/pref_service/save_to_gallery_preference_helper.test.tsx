/*
 * Drives the gallery setting through faked permission services and a real settings service over a
 * memory store. Each test picks the access answer and permission statuses with configure, then
 * calls the helper and checks the stored flag, the analytics call and the dialog. The dialog host
 * renders the real dialog into the document, so tests press its buttons as a user would. Both the
 * settings service and the helper keep static state, which the hook resets before each test.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import type { PermissionStatus } from '#/platform/device/permission_status.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefService } from './pref_service.ts'
import {
  SaveToGalleryPreferenceHelper,
  type DevicePermission,
  type DialogContext,
  type PhotoLibraryAccess,
} from './save_to_gallery_preference_helper.ts'

let store: MemoryPrefService
const report = vi.fn()
const openAppSettings = vi.fn(() => Promise.resolve(true))

function configure(
  access: PhotoLibraryAccess | Error,
  statuses: Partial<Record<DevicePermission, PermissionStatus>> = {},
) {
  // No dialog renderer is passed, so the merge keeps the default one and the real component
  // appears.
  SaveToGalleryPreferenceHelper.configure({
    photoLibrary: { requestAccess: () => (access instanceof Error ? Promise.reject(access) : Promise.resolve(access)) },
    permissions: {
      // A permission without an entry counts as granted: with photos set to denied, asking for
      // photos and storage gives just photos.
      getBadPermissions: (ps) => Promise.resolve(ps.filter((p) => (statuses[p] ?? 'granted') !== 'granted')),
      status: (p) => Promise.resolve(statuses[p] ?? 'granted'),
      openAppSettings,
    },
    analytics: { report },
  })
}

/** A dialog host that renders the dialog and resolves when it closes. */
function dialogHost(): DialogContext & { shown: number } {
  const host = {
    shown: 0,
    showDialog<T>(renderDialog: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
      host.shown++
      return new Promise((resolve) => {
        const { unmount } = render(
          <>
            {renderDialog((result) => {
              // Unmounting precedes resolving, so by the time the awaiting helper continues the
              // dialog has left the document.
              unmount()
              resolve(result)
            })}
          </>,
        )
      })
    },
  }
  return host
}

beforeEach(async () => {
  PrefService.resetForTesting()
  // Configure merges into what is already set, so replaced services would otherwise carry over to
  // the next test.
  SaveToGalleryPreferenceHelper.resetForTesting()
  report.mockClear()
  // Clearing drops the recorded calls but keeps the implementation that resolves to true.
  openAppSettings.mockClear()
  store = new MemoryPrefService()
  await PrefService.init(store)
})

describe('enableSaveToGallerySetting', () => {
  it('stores true and reports the change when access is granted', async () => {
    configure('authorized')
    const host = dialogHost()
    await SaveToGalleryPreferenceHelper.enableSaveToGallerySetting(host)
    expect(store.getBool('save-to-gallery')).toBe(true)
    expect(report).toHaveBeenCalledWith('USER_CHANGE_PREFERENCE', { key: 'save-to-gallery', newValue: 'true' })
    expect(host.shown).toBe(0)
  })

  it('stores false and shows nothing when access is refused but may be asked again', async () => {
    // Photos is reported as not granted, but its status is plain denied and not permanentlyDenied,
    // so no dialog follows.
    configure('denied', { photos: 'denied' })
    const host = dialogHost()
    await SaveToGalleryPreferenceHelper.enableSaveToGallerySetting(host)
    expect(store.getBool('save-to-gallery')).toBe(false)
    expect(host.shown).toBe(0)
    expect(report).not.toHaveBeenCalled()
  })

  it('stores false before showing the dialog when photo access is refused for good', async () => {
    configure('denied', { photos: 'permanentlyDenied' })
    const host = dialogHost()
    // Not awaited yet, because the promise settles only after the dialog closes; awaiting here
    // would hang the test.
    const done = SaveToGalleryPreferenceHelper.enableSaveToGallerySetting(host)
    expect(await screen.findByText(/нет доступа к фотогалерее вашего устройства\.$/)).toBeInTheDocument()
    // Checked while the dialog is still open, which pins the order: store first, then show.
    expect(store.getBool('save-to-gallery')).toBe(false)
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await done
    expect(openAppSettings).not.toHaveBeenCalled()
  })

  it('opens the system settings from the dialog and then closes it', async () => {
    // Photos counts as granted here, so this shows that storage alone being refused for good is
    // enough for the dialog.
    configure('denied', { storage: 'permanentlyDenied' })
    const done = SaveToGalleryPreferenceHelper.enableSaveToGallerySetting(dialogHost())
    await userEvent.click(await screen.findByRole('button', { name: 'Открыть настройки' }))
    await done
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    // The settings button does not close the dialog directly; it goes away once the
    // openAppSettings promise settles.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
  })
})

describe('disableSaveToGallerySetting', () => {
  it('reports the change and stores false without asking the system', () => {
    const requestAccess = vi.fn(() => Promise.resolve<PhotoLibraryAccess>('authorized'))
    configure('authorized')
    // Replaces the photo library only; the analytics mock from the call above stays connected.
    SaveToGalleryPreferenceHelper.configure({ photoLibrary: { requestAccess } })
    // Starts from on, so the false read afterwards must come from the disabling call.
    PrefService.setBool('save-to-gallery', true)
    SaveToGalleryPreferenceHelper.disableSaveToGallerySetting()
    expect(report).toHaveBeenCalledWith('USER_CHANGE_PREFERENCE', { key: 'save-to-gallery', newValue: 'false' })
    expect(store.getBool('save-to-gallery')).toBe(false)
    expect(requestAccess).not.toHaveBeenCalled()
  })
})

describe('canSaveToGallery', () => {
  it.each([
    ['the setting is absent', undefined, 'authorized' as const, false],
    ['the setting is off', false, 'authorized' as const, false],
    ['the setting is on and access granted', true, 'authorized' as const, true],
    ['the setting is on and access limited', true, 'limited' as const, true],
    ['the setting is on but access was revoked', true, 'denied' as const, false],
    ['asking for access fails', true, new Error('plugin missing'), false],
  ])('is %s -> %s', async (_case, setting, access, expected) => {
    // The first two rows grant access yet expect false, so the setting alone decides them. An
    // Error as access makes the request reject, which must also end as false.
    configure(access)
    if (setting !== undefined) PrefService.setBool('save-to-gallery', setting)
    expect(await SaveToGalleryPreferenceHelper.canSaveToGallery()).toBe(expected)
  })

  it('is false, not a failure, when the stored setting is unreadable', async () => {
    configure('authorized')
    // Reading this text as a boolean throws a type error, which the helper turns into false.
    PrefService.setString('save-to-gallery', 'yes')
    expect(await SaveToGalleryPreferenceHelper.canSaveToGallery()).toBe(false)
  })
})
