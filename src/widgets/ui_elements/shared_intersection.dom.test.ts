/*
 * Drives watchIntersection with a fake IntersectionObserver that records its targets and reports
 * only when a test tells it to. The code under test keeps its observers in a module-level map that
 * outlives a test, so each test stops all the watches it starts. A watch left running would hand
 * its old observer to the next test, and FakeObserver.made would stay empty there.
 */
import { watchIntersection } from './shared_intersection.ts'

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void

class FakeObserver {
  static made: FakeObserver[] = []
  readonly targets = new Set<Element>()
  disconnected = false
  constructor(
    readonly report: Report,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(target: Element): void {
    this.targets.add(target)
  }
  unobserve(target: Element): void {
    this.targets.delete(target)
  }
  disconnect(): void {
    this.disconnected = true
    this.targets.clear()
  }
  /**
   * Runs the callback given to the constructor before returning, so the lists can be checked on
   * the next line. The entry carries just the two fields the code under test and these listeners
   * read.
   */
  tell(target: Element, isIntersecting: boolean): void {
    this.report([{ target, isIntersecting }])
  }
}

describe('watchIntersection', () => {
  beforeEach(() => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('watches the rows of a list with one observer per margin and tells each row only of itself', () => {
    const [a, b, c] = [document.createElement('div'), document.createElement('div'), document.createElement('div')]
    const seen: string[] = []
    const stops = [
      watchIntersection(a, (e) => seen.push(`a:${String(e.isIntersecting)}`)),
      watchIntersection(b, (e) => seen.push(`b:${String(e.isIntersecting)}`)),
      watchIntersection(c, (e) => seen.push(`c:${String(e.isIntersecting)}`), '300px'),
    ]
    // The order is that of creation: a makes the '0px' observer by the default margin, b joins it,
    // and c needs a second one.
    expect(FakeObserver.made.map((o) => o.options.rootMargin)).toEqual(['0px', '300px'])
    const [plain, wide] = FakeObserver.made as [FakeObserver, FakeObserver]
    plain.tell(b, true)
    wide.tell(c, false)
    expect(seen).toEqual(['b:true', 'c:false'])
    // A row gone is no longer watched, and once no row is the observer goes too.
    stops[1]?.()
    expect([...plain.targets]).toEqual([a])
    stops[0]?.()
    expect(plain.disconnected).toBe(true)
    // The '0px' observer left the shared map when a stopped, so watching a again makes a third,
    // while c still holds the '300px' one.
    const again = watchIntersection(a, () => undefined)
    expect(FakeObserver.made).toHaveLength(3)
    again()
    stops[2]?.()
  })

  it('tells a second listener of an element already watched what is known of it, and stops each on its own', async () => {
    const row = document.createElement('div')
    const first: boolean[] = []
    const second: boolean[] = []
    const stopFirst = watchIntersection(row, (e) => first.push(e.isIntersecting))
    const observer = FakeObserver.made[0] as FakeObserver
    observer.tell(row, true)
    const stopSecond = watchIntersection(row, (e) => second.push(e.isIntersecting))
    // The known entry is handed to the late listener in a microtask, so second is still empty
    // until this await lets it run.
    await Promise.resolve()
    expect(second).toEqual([true])
    stopFirst()
    observer.tell(row, false)
    expect(first).toEqual([true])
    expect(second).toEqual([true, false])
    stopSecond()
    expect(observer.disconnected).toBe(true)
  })
})
