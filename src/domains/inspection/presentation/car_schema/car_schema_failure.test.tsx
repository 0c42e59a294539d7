/*
 * Mounts the scheme view with a loader that rejects its first call and delegates later ones to the
 * real SVG loader. The page must first show the alert, then draw the hood control after a press on
 * retry.
 */
import { fireEvent, screen } from '@testing-library/react'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { realisticInspection } from '#/test/domains/inspection/presentation/overview/overview_test_support.tsx'
import { CarSchemaMode } from '../../body_scheme/part_status.ts'
import { BodySceneLoaderToken, type SchemeSceneLoader } from '../../body_scheme/scheme_services.ts'
import { SvgBodySceneLoader } from '../../body_scheme/svg_body_scene.ts'
import { CarSchemaView } from './car_schema_view.tsx'

beforeEach(() => {
  // A DOM without layout reports a width of 0, which would keep the scheme on its loading
  // placeholder for good.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 })
})

it('a scene that fails to load says so in Russian with a retry, which draws it', async () => {
  const real = new SvgBodySceneLoader()
  // The first call sees 1 > 0 and rejects, leaving 0; the second sees 0 > 0, which is false, and
  // loads for real.
  let failures = 1
  const loader: SchemeSceneLoader = {
    load: (artboard, shown) =>
      failures-- > 0 ? Promise.reject(new Error('chunk failed to download')) : real.load(artboard, shown),
  }
  // Registered before mounting, because the scheme asks for its loader in an effect right after
  // the mount.
  locator.put(BodySceneLoaderToken, loader)
  const body = realisticInspection('new').template.stages.find((stage) => stage.title === 'Осмотр кузова')
  if (body === undefined) throw new Error('no body stage')
  mountPage(
    <CarSchemaView
      groups={body.groupsOrTabs}
      readonly={false}
      onPartTap={() => undefined}
      mode={CarSchemaMode.schema}
    />,
  )
  await settle()
  expect((await screen.findByRole('alert')).textContent).toContain('Не удалось загрузить схему')
  fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
  expect(await screen.findByRole('button', { name: 'Капот: не осмотрено' })).toBeTruthy()
})
