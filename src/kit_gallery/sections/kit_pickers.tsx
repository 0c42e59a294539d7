// Gallery of the select fields and the value pickers (test-only page). The pickers open in a navigator of their own,
// boxed so that its sheets stay inside the section.
import { type ReactNode, useState } from 'react'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator, useNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { TrvPickerField } from '#/uikit/select_field/picker_field.tsx'
import { TrvSingleSelectField } from '#/uikit/select_field/single.tsx'
import { PseudoModelEntry } from '#/uikit/value_picker/dictionary_models.ts'
import { type AnyPickValue, PresentationType, SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import type { PickValueSet } from '#/uikit/value_picker/pick_value_set.ts'
import {
  fieldValueFromPick,
  showFieldPicker,
  showMultiSelect,
  showSingleSelect,
} from '#/uikit/value_picker/show_value_picker.tsx'
import { benchValues } from '../bench/picker_bench_values.ts'
import { rethrowUncaught } from '../rethrow_uncaught.ts'

/**
 * Numbers the titles from 1 in the order given, so items('Белый', 'Чёрный') yields 1 and 2. The
 * numbers restart for each list: they are unique within one list but not between lists, and
 * inserting a title shifts all those after it.
 */
const items = (...titles: string[]) => titles.map((title, i) => new SelectValueItem(i + 1, title))

/**
 * Deliberately uneven data: not in alphabetical order, Latin mixed with Cyrillic, and 'audi' in
 * lower case. The first entry is the make that PickerPage starts with.
 */
const MAKES = items(
  'Toyota',
  'ВАЗ (Lada)',
  'KIA',
  'Acura',
  'Alfa Romeo',
  'Aston',
  'audi',
  'Baic',
  'BYD',
  'Chery',
  'Dongfeng',
  'Exeed',
  'Geely',
  'Haval',
  'ГАЗ',
  'УАЗ',
)
/**
 * Its number, 101, is what the XV70 and XV50 entries below refer to as their model.
 */
const CAMRY = new SelectValueItem(101, 'Camry')
/**
 * Pseudo-models follow the model they belong to and point to it through value.model: XA50 holds
 * 103, the number of RAV4. PickerPage starts with the entry at index 2, XV50, so reordering this
 * list changes the initial value.
 */
const MODELS: AnyPickValue[] = [
  CAMRY,
  new PseudoModelEntry({ title: 'XV70', value: { model: 101, pseudoModel: 1011 } }),
  new PseudoModelEntry({ title: 'XV50', value: { model: 101, pseudoModel: 1012 } }),
  new SelectValueItem(102, 'Corolla'),
  new SelectValueItem(103, 'RAV4'),
  new PseudoModelEntry({ title: 'XA50', value: { model: 103, pseudoModel: 1031 } }),
]
const BODIES = items('Седан', 'Хэтчбек', 'Универсал')
/**
 * Begins with the same three titles as BODIES, in the same order, so they get the same numbers 1
 * to 3 and a body chosen from the short list matches its entry here. New titles belong at the end
 * to keep that true.
 */
const MORE_BODIES = items('Седан', 'Хэтчбек', 'Универсал', 'Купе', 'Кабриолет', 'Пикап', 'Фургон')
const COLOURS = items('Белый', 'Чёрный', 'Серый', 'Синий', 'Красный')
/**
 * Built once when the module loads, so rendering PickerPage doesn't create the large list again.
 */
const LONG = benchValues(5000).map((text, i) => new SelectValueItem(i + 1, text))

function Block({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <section style={{ borderBottom: '8px solid #f3f4f6' }} data-gallery-block={title}>
      <h3 style={{ margin: '12px 16px 8px', fontSize: 13, color: '#777a7e', fontWeight: 500 }}>{title}</h3>
      {children}
    </section>
  )
}

/**
 * Returns a promise that stays pending, so pressing a field in FieldStates opens no picker and
 * brings no value back.
 */
const never = () => new Promise<undefined>(() => undefined)

/**
 * Shows fixed states side by side: empty, filled, in error, disabled with and without dimming, and
 * with a loader. No field has onChanged, so the values can't move. Months count from 0 in Date, so
 * the last field shows 15 January 2024, 14:30 local time, and its request hands back the current
 * value at once.
 */
function FieldStates(): ReactNode {
  const petrol = new SelectValueItem(1, 'Бензин')
  return (
    <Block title="TrvSingleSelectField, TrvPickerField">
      <TrvSingleSelectField labelText="Топливо" requestValue={never} />
      <TrvSingleSelectField labelText="Топливо" value={petrol} requestValue={never} />
      <TrvSingleSelectField labelText="Топливо" isRequired hasError errorText="Выберите топливо" requestValue={never} />
      <TrvSingleSelectField labelText="Топливо (серый)" value={petrol} isEnabled={false} />
      <TrvSingleSelectField labelText="Топливо (чёрный)" value={petrol} isEnabled={false} dimWhenDisabled={false} />
      <TrvSingleSelectField
        labelText="Топливо"
        value={petrol}
        requestValue={never}
        trailing={[<TrvPlatformSpecificLoader key="loader" radius={12} />]}
      />
      <TrvPickerField<Date>
        labelText="Время показа авто"
        value={new Date(2024, 0, 15, 14, 30)}
        valueBuilder={(value) => value?.toLocaleString('ru', { dateStyle: 'long', timeStyle: 'short' })}
        requestValue={({ currentValue }) => Promise.resolve(currentValue)}
      />
    </Block>
  )
}

/**
 * Holds the chosen values and passes them back into the fields, so a pick becomes visible through
 * a state change here. Its navigator is the one PickerSandbox hosts, which keeps the sheets inside
 * that box.
 */
function PickerPage(): ReactNode {
  const navigator = useNavigator()
  const [make, setMake] = useState<AnyPickValue | undefined>(MAKES[0])
  const [model, setModel] = useState<AnyPickValue | undefined>(MODELS[2])
  const [body, setBody] = useState<AnyPickValue | undefined>()
  const [long, setLong] = useState<AnyPickValue | undefined>()
  // Undefined until something is applied. Colours and options pick from the same COLOURS list but
  // keep separate sets, so one doesn't affect the other.
  const [colours, setColours] = useState<PickValueSet<SelectValueItem> | undefined>()
  const [options, setOptions] = useState<PickValueSet<SelectValueItem> | undefined>()
  // Works in two steps: the outer call fixes the title and values while rendering, and the inner
  // function runs when the field asks for a value. It takes currentValue from that request, both
  // to mark it in the picker and to give fieldValueFromPick something to compare the pick with.
  // Just the body field passes a fetcher, which resolves to MORE_BODIES.
  const field =
    (fieldName: string, title: string, values: AnyPickValue[], fetcher?: () => Promise<AnyPickValue[]>) =>
    async ({ currentValue }: { currentValue: AnyPickValue | undefined }) =>
      fieldValueFromPick(
        await showFieldPicker(navigator, {
          fieldName,
          title,
          values,
          currentValue,
          additionalValuesFetcher: fetcher,
        }),
        currentValue,
      )
  return (
    <div style={{ background: '#ffffff', height: '100%', overflowY: 'auto' }}>
      <TrvSingleSelectField
        labelText="Марка"
        value={make}
        onChanged={setMake}
        requestValue={field('brand', 'Марка', MAKES)}
      />
      <TrvSingleSelectField
        labelText="Модель"
        value={model}
        onChanged={setModel}
        requestValue={field('model', 'Модель', MODELS)}
      />
      <TrvSingleSelectField
        labelText="Кузов (с «Другое»)"
        value={body}
        onChanged={setBody}
        requestValue={field('body', 'Кузов', BODIES, () => Promise.resolve(MORE_BODIES))}
      />
      <TrvSingleSelectField
        labelText="5000 значений"
        value={long}
        onChanged={setLong}
        requestValue={async ({ currentValue }) =>
          fieldValueFromPick(
            await showSingleSelect(navigator, {
              title: 'Значение',
              values: LONG,
              initValues: currentValue ? [currentValue] : [],
            }),
            currentValue,
          )
        }
      />
      <MultiButton
        label="Цвет (несколько)"
        chosen={colours}
        onPress={async () => {
          const applied = await showMultiSelect(navigator, {
            title: 'Цвет',
            values: COLOURS,
            initValues: colours ?? [],
          })
          // A missing result leaves the earlier choice alone. An empty set is still an object and
          // passes this check, so clearing all the colours is applied.
          if (applied) setColours(applied)
        }}
      />
      <MultiButton
        label="Опции (чипы)"
        chosen={options}
        onPress={async () => {
          // Same values as the colour picker, shown as chips, so the two presentations can be
          // compared on equal data.
          const applied = await showMultiSelect(navigator, {
            title: 'Опции',
            values: COLOURS,
            presentationType: PresentationType.chips,
            initValues: options ?? [],
          })
          if (applied) setOptions(applied)
        }}
      />
    </div>
  )
}

/**
 * A plain button in place of a select field, for choices that hold several values. It keeps no
 * state: PickerPage passes the set and updates it after the picker closes.
 */
function MultiButton(props: {
  readonly label: string
  readonly chosen: PickValueSet<SelectValueItem> | undefined
  readonly onPress: () => Promise<void>
}): ReactNode {
  // Joins the titles in the order the set yields them, for example "Белый, Синий". The dash covers
  // two cases: no set yet, and an empty set, whose joined text is an empty string.
  const text = props.chosen ? [...props.chosen].map((value) => value.value).join(', ') || '—' : '—'
  return (
    <button
      type="button"
      style={{
        display: 'block',
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        border: 'none',
        background: '#fff',
        textAlign: 'left',
        font: 'inherit',
      }}
      onClick={() => {
        void props.onPress()
      }}
    >
      <span style={{ display: 'block', fontSize: 12, color: '#777a7e' }}>{props.label}</span>
      <span style={{ fontSize: 16 }}>{text}</span>
    </button>
  )
}

/**
 * The single route is also the unknown route, so any other path leads back to PickerPage.
 */
const ROUTES: RouteDefinition[] = [{ name: '/', page: () => <PickerPage /> }]

function PickerSandbox(): ReactNode {
  // The initialiser runs once per mount, so a re-render doesn't drop an open picker.
  const [navigator] = useState(
    () =>
      new StackNavigator({
        scopes: new ServiceLocator(),
        history: new MemoryHistory('/'),
        animations: true,
        onError: rethrowUncaught,
      }),
  )
  // overflow: 'hidden' clips whatever slides beyond the 640 px box, and the transform makes the
  // box the containing block for fixed descendants, so sheets can't cover the rest of the gallery.
  return (
    <Block title="Pickers (tap a field)">
      <div style={{ position: 'relative', height: 640, overflow: 'hidden', transform: 'translateZ(0)' }}>
        <NavigatorHost
          navigator={navigator}
          routes={ROUTES}
          unknownRoute={ROUTES[0] as RouteDefinition}
          initialPath="/"
        />
      </div>
    </Block>
  )
}

export function GallerySection(): ReactNode {
  return (
    <div style={{ background: '#ffffff' }}>
      <FieldStates />
      <PickerSandbox />
    </div>
  )
}
