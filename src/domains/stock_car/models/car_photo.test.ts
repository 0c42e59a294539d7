// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { CarPhoto, CarPhotos, ExternalCarPhoto, InternalCarPhoto } from './car_photo.ts'

/**
 * Checks the addresses a photo gives for the list and the gallery, the equality of photos, their
 * JSON form and the reading of a whole list. Most photos are read from JSON, so the reader picks
 * their kind by the id.
 */
const MEDIA = 'https://media.kelvana.localhost/images'
const photo = (json: unknown) => CarPhoto.fromPick(JsonPick.of(json))

describe('car photo addresses', () => {
  // Each row holds a title, the JSON, the list address and the gallery address. A preset address
  // needs both an id and a media URL; otherwise both sizes give the outside address, or null.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'on the media server',
      { id: '42', mediaUrl: 'https://media.kelvana.localhost/42' },
      `${MEDIA}/42/cars/600.jpg`,
      `${MEDIA}/42/cars/1400.jpg`,
    ],
    [
      'with an id but no media URL',
      { id: '42', externalUrl: 'https://cdn.example.org/a.jpg' },
      'https://cdn.example.org/a.jpg',
      'https://cdn.example.org/a.jpg',
    ],
    [
      'outside only',
      { id: null, externalUrl: 'https://cdn.example.org/b.jpg' },
      'https://cdn.example.org/b.jpg',
      'https://cdn.example.org/b.jpg',
    ],
    ['with no address at all', { id: '42' }, null, null],
    [
      'with an id that is a path',
      { id: '../x?y', mediaUrl: 'https://media.kelvana.localhost/1' },
      `${MEDIA}/..%2Fx%3Fy/cars/600.jpg`,
      `${MEDIA}/..%2Fx%3Fy/cars/1400.jpg`,
    ],
  ])('%s', (_, json, list, gallery) => {
    expect(photo(json).getPresetForList(MEDIA)).toBe(list)
    expect(photo(json).getPresetForGallery(MEDIA)).toBe(gallery)
  })

  it('are equal when of one kind with one preview address', () => {
    const internal = new InternalCarPhoto('1', 'https://m.example/1', null)
    // Ids and outside addresses differ, but the media URL comes first in the preview address and
    // is the same.
    expect(internal.equals(new InternalCarPhoto('2', 'https://m.example/1', 'https://x.example/'))).toBe(true)
    // Both preview the same address, so only the kind tells them apart.
    expect(new ExternalCarPhoto('https://m.example/1').equals(internal)).toBe(false)
  })

  it('write the three keys back', () => {
    expect(photo({ externalUrl: 'https://cdn.example.org/b.jpg' }).toJson()).toEqual({
      externalUrl: 'https://cdn.example.org/b.jpg',
      id: null,
      mediaUrl: null,
    })
  })

  it('read a list, null elements skipped and an absent list empty', () => {
    const photos = CarPhotos.fromPick(JsonPick.of([null, { id: 1, mediaUrl: 'https://m.example/1' }]))
    // The numeric id 1 is read as the text '1'.
    expect(photos.map((p) => p.id)).toEqual(['1'])
    expect(CarPhotos.fromPick(JsonPick.of(undefined))).toEqual([])
  })
})
