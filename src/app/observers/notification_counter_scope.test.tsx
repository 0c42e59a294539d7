/*
 * Mounts an app bar inside the counter scope and reads the unread count back from the menu
 * button's accessible name. The store and the box that publishes it are separate observables, so a
 * test can change the count both before and after registration. Each case reuses the one mounted
 * tree, so a new name can come only from a re-render.
 */
import { act, render, screen } from '@testing-library/react'
import { observable, runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { AppBarDrawerContext } from '#/uikit/app_bar/app_bar_drawer.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import type { NotificationsUnreadCount } from '#/widgets/feature_ports.ts'
import { NotificationCounterScope } from './notification_counter_scope.tsx'

function mountBar() {
  const store = observable({ unreadCount: null as number | null }, {}, { deep: false })
  const source = observable.box<NotificationsUnreadCount | null>(null, { deep: false })
  render(
    <NotificationCounterScope source={source}>
      <AppBarDrawerContext.Provider value={{ openDrawer: () => undefined }}>
        <TrvAppBar title="Стоки" />
      </AppBarDrawerContext.Provider>
    </NotificationCounterScope>,
  )
  const menuName = () => screen.getByRole('button', { name: /^Открыть меню навигации/ }).getAttribute('aria-label')
  return { store, source, menuName }
}

describe('NotificationCounterScope', () => {
  it('the menu button shows no count until the store is registered, then follows its count', () => {
    const { store, source, menuName } = mountBar()
    act(() => {
      runInAction(() => {
        store.unreadCount = 5
      })
    })
    // The count is already 5, but the box still holds null, so the scope receives undefined.
    expect(menuName()).toBe('Открыть меню навигации')

    act(() => {
      runInAction(() => {
        source.set(store)
      })
    })
    expect(menuName()).toBe('Открыть меню навигации, непрочитанных: 5')

    // 0 and null both drop the suffix; ending on 99 proves that it returns afterwards.
    for (const [count, name] of [
      [120, 'Открыть меню навигации, непрочитанных: 120+'],
      [0, 'Открыть меню навигации'],
      [null, 'Открыть меню навигации'],
      [99, 'Открыть меню навигации, непрочитанных: 99'],
    ] as const) {
      act(() => {
        runInAction(() => {
          store.unreadCount = count
        })
      })
      expect(menuName()).toBe(name)
    }
  })
})
