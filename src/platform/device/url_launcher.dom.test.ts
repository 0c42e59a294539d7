/*
 * Checks which addresses may leave the app and by which route they go. `launchableUrl` is the
 * gate: the launcher and the pending tab both pass an address through it before any window is
 * touched. Recording fakes replace the window, so the cases can tell a new tab from navigation in
 * place and from a refusal. The pending tab cases also cover the order that matters there: the tab
 * is opened first, and its address is checked only when it arrives.
 */
import {
  BrowserUrlLauncher,
  launchableUrl,
  type LauncherEnvironment,
  openPendingTab,
  type PendingTabWindow,
} from './url_launcher'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'

describe('launchableUrl', () => {
  // Surrounding spaces are trimmed and the URL parser lowercases the scheme, so neither changes
  // the verdict. 'mailto:' and 'tel:' do parse but have an empty path, while '/relative/path'
  // fails to parse because no base address is given.
  it.each([
    ['http://example.com/a?b=1', true],
    ['https://cabinet.kelvana.localhost:4010/ffw', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com  ', true],
    ['mailto:support@example.com', true],
    ['mailto:support@example.com?subject=Hi', true],
    ['tel:+79990000000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=com.example', false],
    ['ftp://example.com', false],
    ['blob:https://example.com/1', false],
    ['mailto:', false],
    ['tel:', false],
    ['/relative/path', false],
    ['not a url', false],
    ['', false],
  ])('%s -> %s', (url, ok) => {
    expect(launchableUrl(url) !== null).toBe(ok)
  })
})

describe('BrowserUrlLauncher', () => {
  function launcher() {
    // `open` answers null, as a real `window.open` does with noopener. The launcher ignores that
    // answer, so true means the address was handed over, not that a tab appeared.
    const env = { open: vi.fn<LauncherEnvironment['open']>(() => null), assign: vi.fn<LauncherEnvironment['assign']>() }
    return { env, launcher: new BrowserUrlLauncher(() => env) }
  }

  it('opens web pages in a new browsing context without opener by default', async () => {
    const { env, launcher: l } = launcher()
    expect(await l.launchUrl('https://example.com/x')).toBe(true)
    expect(env.open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer')
    expect(env.assign).not.toHaveBeenCalled()
  })

  it('navigates this window when external is false', async () => {
    const { env, launcher: l } = launcher()
    expect(await l.launchUrl('https://example.com/x', { external: false })).toBe(true)
    expect(env.assign).toHaveBeenCalledWith('https://example.com/x')
    expect(env.open).not.toHaveBeenCalled()
  })

  // `external: true` has no effect here: any address that is not http or https goes through
  // `assign`, so no empty tab is left behind.
  it.each(['mailto:a@example.com', 'tel:+79990000000'])('hands %s to its handler in place', async (url) => {
    const { env, launcher: l } = launcher()
    expect(await l.launchUrl(url, { external: true })).toBe(true)
    expect(env.assign).toHaveBeenCalledWith(url)
    expect(env.open).not.toHaveBeenCalled()
  })

  // The rows fail at different points: 'garbage' does not parse, while the other two parse and are
  // stopped by their scheme.
  it.each(['javascript:alert(1)', 'market://details?id=x', 'garbage'])(
    'refuses %s without touching the window',
    async (url) => {
      const { env, launcher: l } = launcher()
      expect(await l.canLaunch(url)).toBe(false)
      expect(await l.launchUrl(url)).toBe(false)
      expect(env.open).not.toHaveBeenCalled()
      expect(env.assign).not.toHaveBeenCalled()
    },
  )

  it('canLaunch accepts the allowed schemes', async () => {
    const { launcher: l } = launcher()
    expect(await l.canLaunch('https://example.com')).toBe(true)
    expect(await l.canLaunch('tel:112')).toBe(true)
  })

  it('uses window.open by default', async () => {
    // The default environment looks up `window.open` at launch time, so a spy set before the call
    // is the one used. The address ends in a slash because the launcher passes on the parsed form,
    // which adds one to a bare host.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await new BrowserUrlLauncher().launchUrl('https://example.com/')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer')
  })
})

describe('FakeUrlLauncher', () => {
  it('records allowed launches and refuses the rest unless told to allow all', async () => {
    const fake = new FakeUrlLauncher()
    expect(await fake.launchUrl('https://a.example/', { external: true })).toBe(true)
    expect(await fake.launchUrl('market://details?id=x')).toBe(false)
    fake.allowAll = true
    expect(await fake.launchUrl('market://details?id=x')).toBe(true)
    // Three launches were tried but two are listed: the refused one, made before `allowAll` was
    // set, leaves no record.
    expect(fake.launched.map((l) => l.url)).toEqual(['https://a.example/', 'market://details?id=x'])
  })
})

describe('openPendingTab', () => {
  function tabWindow() {
    // `opener` starts as an object, so finding null later proves that `openPendingTab` cleared it.
    return { opener: {} as unknown, location: { replace: vi.fn<(url: string) => void>() }, close: vi.fn() }
  }

  // After the address come the expected answer of `navigate`, the addresses loaded in the tab and
  // the number of times it was closed. A refused address closes the tab, so no blank one stays
  // open.
  it.each([
    [
      'a web page loads in the tab opened before',
      'https://cabinet.example/p?code=1',
      true,
      ['https://cabinet.example/p?code=1'],
      0,
    ],
    ['a script address never loads; the tab closes', 'javascript:alert(1)', false, [], 1],
  ])('%s', (_name, url, accepted, loaded, closed) => {
    const win = tabWindow()
    const fallback = vi.fn(() => Promise.resolve(true))
    const tab = openPendingTab(() => win satisfies PendingTabWindow, fallback)
    // Cut from the app at once, before any page loads in it.
    expect(win.opener).toBeNull()
    expect(tab.navigate(url)).toBe(accepted)
    expect(win.location.replace.mock.calls.map(([u]) => u)).toEqual(loaded)
    expect(win.close).toHaveBeenCalledTimes(closed)
    expect(fallback).not.toHaveBeenCalled()
  })

  // A null window stands for a blocked pop-up. The address check still comes before the fallback,
  // so a script address never reaches it, and `close` has no tab to act on and does nothing.
  it.each([
    ['opens a web page the ordinary way', 'https://cabinet.example/p', ['https://cabinet.example/p']],
    ['opens no script address', 'javascript:alert(1)', []],
  ])('with the tab blocked it %s', (_name, url, opened) => {
    const fallback = vi.fn<(url: string) => Promise<boolean>>(() => Promise.resolve(true))
    const tab = openPendingTab(() => null, fallback)
    tab.navigate(url)
    tab.close()
    expect(fallback.mock.calls.map(([u]) => u)).toEqual(opened)
  })

  it('closing drops the empty tab', () => {
    const win = tabWindow()
    openPendingTab(() => win).close()
    expect(win.close).toHaveBeenCalledOnce()
    expect(win.location.replace).not.toHaveBeenCalled()
  })
})
