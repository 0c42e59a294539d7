// A tabbed scroll view of three sections of separated rows, each a card whose corners flatten at the edges.
import { type ReactNode, useRef } from 'react'
import { SeparatedSliverChildBuilderDelegate } from '#/widgets/tab_scroll_view/list_blocks.ts'
import { TabScrollView } from '#/widgets/tab_scroll_view/tab_scroll_view.tsx'
import { useAdjustableBorderRadius } from '#/widgets/tab_scroll_view/use_adjustable_border_radius.ts'

/**
 * Each pair holds a section's name and its number of rows. Tabs and sections are both mapped from
 * this list, so their order agrees, and names must be unique because they serve as React keys.
 */
const SECTIONS: readonly [string, number][] = [
  ['Кузов', 8],
  ['Салон', 10],
  ['Двигатель', 3],
]

/**
 * The hook works on the element behind the ref and returns one radius for the upper corners and
 * one for the lower. CSS reads the four values clockwise from the top left, hence top twice and
 * then bottom twice.
 */
function Card({ title }: { title: string }) {
  const ref = useRef<HTMLDivElement>(null)
  const { top, bottom } = useAdjustableBorderRadius(ref)
  return (
    <div
      ref={ref}
      style={{
        margin: '0 16px',
        padding: 16,
        background: '#ffffff',
        borderRadius: `${String(top)}px ${String(top)}px ${String(bottom)}px ${String(bottom)}px`,
        font: '14px system-ui',
      }}
    >
      {title}
    </div>
  )
}

function Section({ name, rows }: { name: string; rows: number }) {
  // Rows are numbered from zero and titled from one, so ten rows of "Салон" run from "пункт 1" to
  // "пункт 10". The item and sep prefixes keep a row and a separator with the same index from
  // sharing a key.
  const delegate = new SeparatedSliverChildBuilderDelegate<ReactNode>(
    (i) => <Card key={`item${String(i)}`} title={`${name}: пункт ${String(i + 1)}`} />,
    rows,
    (i) => <div key={`sep${String(i)}`} style={{ height: 8 }} />,
  )
  return (
    <div style={{ background: '#f3f4f6', padding: '8px 0' }}>
      <h4 style={{ margin: '8px 16px', font: '600 16px system-ui' }}>{name}</h4>
      {delegate.buildAll()}
    </div>
  )
}

export function GallerySection(): ReactNode {
  return (
    <div style={{ height: 500, border: '1px solid #dddfe2' }}>
      <TabScrollView
        showTabs
        tabs={SECTIONS.map(([name]) => name)}
        sections={SECTIONS.map(([name, rows]) => (
          <Section key={name} name={name} rows={rows} />
        ))}
      />
    </div>
  )
}
