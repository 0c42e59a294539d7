// The whole-car scheme at a phone's width: the element controls' 44 px targets overlap where elements lie close
// (the engine bay and the windscreen, a sill and a door); a tap anywhere on the targets reaches the control whose
// centre is nearest, and each control's own centre reaches it.
import { expect, test } from './fixtures.ts'
import { chooseFullTemplate, openStage, startInspectionFromList } from './support/inspection_pages.ts'

test.use({ viewport: { width: 390, height: 844 } })

interface Target {
  readonly name: string
  readonly cx: number
  readonly cy: number
  readonly size: number
}

test('a tap on overlapping element targets goes to the nearest element', async ({ page }) => {
  // The selective body inspection: a tap opens the thumbs pop-up named after the element.
  await page.addInitScript(() => {
    localStorage.setItem('trv.body-inspection_mode', JSON.stringify({ t: 'int', v: 1 }))
  })
  await startInspectionFromList(page)
  await chooseFullTemplate(page)
  await openStage(page, 'Осмотр кузова')
  await expect(page.getByRole('button', { name: 'Капот: не осмотрено' })).toBeVisible()

  const controls = page.getByRole('button', { name: /: не осмотрено$/ })
  const targets: Target[] = await controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect()
      return {
        name: element.getAttribute('aria-label') ?? '',
        cx: box.left + box.width / 2,
        cy: box.top + box.height / 2,
        size: Math.min(box.width, box.height),
      }
    }),
  )
  expect(targets.length).toBeGreaterThan(30)
  for (const target of targets) expect(target.size).toBeGreaterThanOrEqual(44)
  const overlapping = targets.filter((a) =>
    targets.some((b) => a !== b && Math.abs(a.cx - b.cx) < a.size && Math.abs(a.cy - b.cy) < a.size),
  )
  // The drawing puts several elements closer than a target's width: the case this guards.
  expect(overlapping.length).toBeGreaterThan(0)

  // Every 3 px over the targets: what the tap there reaches, against the nearest centre among the targets
  // holding that point (points equally near two centres are left out).
  const misses = await page.evaluate((all: Target[]) => {
    const wrong: string[] = []
    const within = (t: Target, x: number, y: number) =>
      Math.abs(x - t.cx) < t.size / 2 && Math.abs(y - t.cy) < t.size / 2
    for (const t of all) {
      for (let x = t.cx - t.size / 2 + 1; x < t.cx + t.size / 2; x += 3) {
        for (let y = t.cy - t.size / 2 + 1; y < t.cy + t.size / 2; y += 3) {
          const holders = all
            .filter((h) => within(h, x, y))
            .map((h) => ({ h, d: Math.hypot(x - h.cx, y - h.cy) }))
            .sort((a, b) => a.d - b.d)
          const [first, second] = holders
          if (!first || (second && second.d - first.d < 1.5)) continue
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          // Nothing is fine at a target's edge, where a neighbour's centre is nearer; another button is not.
          const reached = document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null
          if (reached !== null && reached !== first.h.name)
            wrong.push(`${x.toFixed(0)},${y.toFixed(0)}: ${reached} for ${first.h.name}`)
        }
      }
    }
    return [...new Set(wrong)]
  }, targets)
  expect(misses).toEqual([])
  // Each control's centre, and the legend's, still take their taps.
  const centres = await page.evaluate(
    (all: Target[]) =>
      all.map((t) => document.elementFromPoint(t.cx, t.cy)?.closest('button')?.getAttribute('aria-label') ?? null),
    targets,
  )
  expect(centres).toEqual(targets.map((t) => t.name))
  const legend = await page.getByRole('button', { name: 'Типы повреждений' }).boundingBox()
  if (!legend) throw new Error('no legend button')
  expect(
    await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x ?? 0, y ?? 0)
          ?.closest('button')
          ?.getAttribute('aria-label'),
      [legend.x + legend.width / 2, legend.y + legend.height / 2],
    ),
  ).toBe('Типы повреждений')

  // A tap on a crowded pair reaches each element: the engine bay and the windscreen lie 22 px apart.
  for (const name of ['Моторный отсек: не осмотрено', 'Лобовое стекло: не осмотрено']) {
    const target = targets.find((t) => t.name === name)
    if (!target) throw new Error(`no control ${name}`)
    await page.touchscreen.tap(target.cx, target.cy)
    const popUp = page.getByTestId('defect-select-pop-up')
    await expect(popUp).toBeVisible()
    await expect(popUp).toHaveAttribute('aria-label', name.split(':')[0] ?? '')
    await page.keyboard.press('Escape')
    await expect(popUp).toHaveCount(0)
  }
})
