/*
 * Renders the photo, colour dot and grade icon of a car and checks what reaches the DOM. The photo
 * tests lean on state shared through the service locator and the image cache, so both are prepared
 * before each of them and the pictures' load and error events are fired by hand. The other two
 * suites need no such setup: a code or grade goes in, and a colour, a turn count or an empty
 * result comes out.
 */
import { render, screen, waitFor, fireEvent } from '@testing-library/react'
import { observable, observableRef } from 'mobx'
import { GuestUser } from '#/domains/user/domain/user.ts'
import { imageBlobCache } from '#/uikit/image/image_blob_cache.ts'
import { stubPictureLoading } from '#/test/uikit/image/image_test_support.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { CarPhotoWidget } from './car_photo_widget.tsx'
import { categoryIcon } from './category.ts'
import { CategoryIconWidget } from './category_widget.tsx'
import { ColorIconWidget } from './color_icon_widget.tsx'
import { IMAGE_RETRY_LABEL } from '../images/image_states.tsx'

describe('CarPhotoWidget', () => {
  beforeEach(async () => {
    await locator.reset()
    // A bare object with `currentUser` stands for the manager, hence the cast; other members would
    // read as undefined.
    locator.put(
      UserManager,
      observable({ currentUser: new GuestUser() }, { currentUser: observableRef }) as unknown as UserManager,
    )
    // Two tests use the same URL, so a picture kept from one could spare the next its loading
    // state.
    imageBlobCache.clear()
    stubPictureLoading()
  })
  afterEach(async () => {
    vi.unstubAllGlobals()
    await locator.reset()
  })

  it.each([null, ''])('with url %j shows the car outline, not the loader', (url) => {
    render(<CarPhotoWidget url={url} />)
    expect(screen.getByRole('img', { name: 'Нет фото автомобиля' })).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('spins while the photo loads, then shows it', () => {
    render(<CarPhotoWidget url="http://photos.autofeed.localhost/cars/1.png" />)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    fireEvent.load(screen.getByRole('img', { name: 'Фото автомобиля' }))
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('a photo that fails shows the broken picture, which retries on a tap', async () => {
    render(<CarPhotoWidget url="http://photos.autofeed.localhost/cars/1.png" />)
    fireEvent.error(screen.getByRole('img', { name: 'Фото автомобиля' }))
    fireEvent.click(screen.getByRole('button', { name: IMAGE_RETRY_LABEL }))
    await waitFor(() => {
      expect(screen.getByRole('progressbar')).toBeInTheDocument()
    })
  })
})

describe('ColorIconWidget', () => {
  // 0 and 17 lie just outside the codes 1 to 16, and null is answered before the lookup.
  it.each([0, 17, null])('code %s takes no room', (colorId) => {
    const { container } = render(<ColorIconWidget colorId={colorId} />)
    expect(container).toBeEmptyDOMElement()
  })

  // Code 3 goes through the hex parser: #1abdfb gives 26, 189, 251.
  it.each([
    [2, 'rgb(255, 255, 255)'],
    [16, 'rgb(0, 0, 0)'],
    [3, 'rgb(26, 189, 251)'],
  ])('code %s is the dot %s', (colorId, css) => {
    render(<ColorIconWidget colorId={colorId} />)
    expect(screen.getByTestId('color-dot').style.background).toBe(css)
  })

  // The state initializer runs on mount, so the new prop is ignored: code 8 stays red, where a
  // fresh mount with 5 would give rgb(119, 196, 69).
  it('keeps the colour it was made with', () => {
    const { rerender } = render(<ColorIconWidget colorId={8} />)
    rerender(<ColorIconWidget colorId={5} />)
    expect(screen.getByTestId('color-dot').style.background).toBe('rgb(255, 0, 0)')
  })
})

describe('CategoryIconWidget', () => {
  it.each([
    [1, 'negative', 0],
    [1, 'positive', 2],
    [2, 'positive', 2],
    [4, 'negative', 2],
    [4, 'positive', 4],
    [5, 'positive', 4],
    [3, 'positive', null],
    [3, 'negative', null],
  ] as const)('grade %s, %s: %s quarter turns', (category, status, turns) => {
    // A missing grade would give undefined here, so the null rows also prove that grade 3 exists.
    expect(categoryIcon(category, status)?.quarterTurns).toBe(turns)
  })

  it('red and green grades always point opposite ways', () => {
    for (const status of ['positive', 'negative'] as const) {
      const red = categoryIcon(1, status)?.quarterTurns ?? 0
      const green = categoryIcon(5, status)?.quarterTurns ?? 0
      // Adding 4 keeps the difference from going negative before the modulo; for `positive` it is
      // (4 - 2 + 4) % 4 = 2.
      expect((green - red + 4) % 4).toBe(2)
    }
  })

  it('a grade off the scale shows the grey error icon', () => {
    render(<CategoryIconWidget category={6} status="positive" />)
    expect(screen.getByRole('img', { name: 'Нет оценки' })).toBeInTheDocument()
  })
})
