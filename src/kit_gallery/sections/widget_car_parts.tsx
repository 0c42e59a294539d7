// The car's photo (loaded, missing, failed), key/value rows, the colour dots of every code and the market grades.
import type { ReactNode } from 'react'
import { buildSetting } from '#/configuration/app_config.ts'
import { AttributesWidget } from '#/widgets/attributes/attributes_widget.tsx'
import { CarPhotoWidget } from '#/widgets/ui_elements/car_photo_widget.tsx'
import { CategoryIconWidget } from '#/widgets/ui_elements/category_widget.tsx'
import { ColorIconWidget } from '#/widgets/ui_elements/color_icon_widget.tsx'

/**
 * Takes the first entry of a comma-separated setting, so "one, two" gives "one". The trim drops
 * spaces around that entry. split returns at least one element for any string, so the empty
 * fallback only covers the undefined that the index access may have in its type.
 */
const outsideOrigin =
  buildSetting(import.meta.env.VITE_OUTSIDE_PHOTO_ORIGINS)
    .split(',')[0]
    ?.trim() ?? ''

/**
 * The caption text is also the value of data-gallery-item, so rewording a label changes the
 * attribute by which the sample can be found.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0 }} data-gallery-item={label}>
      <figcaption style={{ font: '12px system-ui', color: '#777a7e', marginBottom: 4 }}>{label}</figcaption>
      {children}
    </figure>
  )
}

/**
 * The three photo samples differ only in their url: an image path, null, and a path named as
 * missing, which shows the failed state only as long as that host serves no image there. The
 * attribute rows each vary one thing, such as a leading icon, a warning, selectable text or an
 * empty value. The colour dots run over indexes 0 to 15 and add one, which gives ids 1 to 16.
 */
export function GallerySection(): ReactNode {
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <Labelled label="Фото загружено">
        <CarPhotoWidget url={`${outsideOrigin}/cars/car-1.png`} alt="Фото Kia Rio" />
      </Labelled>
      <Labelled label="Фото нет">
        <CarPhotoWidget url={null} />
      </Labelled>
      <Labelled label="Фото не загрузилось">
        <CarPhotoWidget url={`${outsideOrigin}/cars/missing`} alt="Фото, которого нет" />
      </Labelled>
      <Labelled label="Характеристики">
        <AttributesWidget
          keyFlex={5}
          valueFlex={12}
          attributes={[
            { key: 'Пробег', value: '120\u00a0000\u00a0км' },
            { key: 'Цвет', value: 'Белый', leading: <ColorIconWidget colorId={2} /> },
            { key: 'Цена к рынку', value: '95 %', leading: <CategoryIconWidget category={4} status="positive" /> },
            { key: 'Залог', value: 'Есть', isWarning: true },
            { key: 'VIN', value: 'XW8ZZZ61ZCG012345', isSelectable: true },
            { key: 'Пустая строка', value: '' },
          ]}
        />
      </Labelled>
      <Labelled label="Цвета 1–16">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {Array.from({ length: 16 }, (_, i) => (
            <ColorIconWidget key={i} colorId={i + 1} />
          ))}
        </div>
      </Labelled>
      <Labelled label="Оценки 1–6: positive, negative">
        {(['positive', 'negative'] as const).map((status) => (
          <div key={status} style={{ display: 'flex', gap: 8 }}>
            {[1, 2, 3, 4, 5, 6].map((category) => (
              <CategoryIconWidget key={category} category={category} status={status} />
            ))}
          </div>
        ))}
      </Labelled>
    </div>
  )
}
