// Gallery of the basic kit components in their states (test-only page).
import { type ReactNode, useState } from 'react'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvBadge } from '#/uikit/badge/trv_badge.tsx'
import { trvBannerErrorStyle } from '#/uikit/banner/banner_style.ts'
import { TrvBanner } from '#/uikit/banner/trv_banner.tsx'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import type { CheckValue } from '#/uikit/checkbox/checkbox_painter.ts'
import { CheckboxShape, TrvCheckboxBorder, TrvCheckboxFillColor } from '#/uikit/checkbox/checkbox_style.ts'
import { TrvCheckbox } from '#/uikit/checkbox/trv_checkbox.tsx'
import { TrvCheckboxCounter } from '#/uikit/checkbox/trv_checkbox_counter.tsx'
import { TrvChipStyle } from '#/uikit/chip/chip_style.ts'
import { TrvChoiceChip, TrvInputChip } from '#/uikit/chip/trv_chip.tsx'
import { TrvCopyPlate } from '#/uikit/copy_plate/trv_copy_plate.tsx'
import { TrvTextCounter } from '#/uikit/counter/trv_text_counter.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { CloseIcon, CopyIcon, PlayIcon } from '#/uikit/icons/icons.tsx'
import { DefaultImageErrorWidget } from '#/uikit/image/default_image_error_widget.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvImage } from '#/uikit/image/trv_image.tsx'
import { TrvImageOverlayGradient } from '#/uikit/image/trv_image_overlay_gradient.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import {
  ThreeDotsLoader,
  TrvCupertinoLoader,
  TrvMaterialLoader,
  TrvPlatformSpecificLoader,
} from '#/uikit/loader/loaders.tsx'
import { TrvLoaderFade } from '#/uikit/loader/trv_loader_fade.tsx'
import { NoInternetPlaceholderImage } from '#/uikit/placeholder_image/no_internet_placeholder_image.tsx'
import { CircularProgressWithChild } from '#/uikit/progress_indicator/circular_progress_with_child.tsx'
import { TrvLinearProgressIndicator } from '#/uikit/progress_indicator/trv_linear_progress_indicator.tsx'
import { TrvRadioGroup, TrvRadioGroupTile } from '#/uikit/radio_group/trv_radio_group.tsx'
import { TrvBooleanSegmentedButton, TrvSegmentedButton } from '#/uikit/segmented_button/trv_segmented_button.tsx'
import { SeparatedColumn } from '#/uikit/separated_column/separated_column.tsx'
import { TrvShimmer } from '#/uikit/shimmer/trv_shimmer.tsx'
import { TrvSurface } from '#/uikit/surface/trv_surface.tsx'
import { HighlightedTextSpan } from '#/uikit/text_span/highlighted_text_span.tsx'
import { TrvTextField } from '#/uikit/text_field/trv_text_field.tsx'
import { TrvTextArea } from '#/uikit/textarea/trv_text_area.tsx'
import { TipsWidget } from '#/uikit/tips/tips_widget.tsx'
import { BodyText, SubtitleText } from '#/uikit/typographic/typographic.tsx'
import { TrvVideoPlayer } from '#/uikit/video_player/trv_video_player.tsx'
import { TrvWrap } from '#/uikit/wrap/trv_wrap.tsx'
import { TrvNotificationBadge, TrvNotificationBadgeTheme } from '#/uikit2/notification_badge/notification_badge.tsx'

// A small picture inline, so the gallery needs no server.
const SAMPLE_PICTURE =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100"><rect width="160" height="100" fill="#9dc3f5"/><circle cx="120" cy="30" r="14" fill="#fff"/><path d="M0 100 60 40 110 100z" fill="#0c78ed"/></svg>',
  )

/**
 * The title doubles as the data-gallery-block value, so a title holding a live value changes the
 * attribute too: one press turns "Кнопки (нажатий: 0)" into "Кнопки (нажатий: 1)". A selector for
 * such a block should match the start of the title, not the whole.
 */
function Block({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '8px solid #f3f4f6' }} data-gallery-block={title}>
      <h3 style={{ margin: '0 0 8px', fontSize: 13, color: '#777a7e', fontWeight: 500 }}>{title}</h3>
      {children}
    </section>
  )
}

/**
 * Items wrap to a new line instead of shrinking the row past the frame, which matters for the
 * wider sets of badges and buttons.
 */
function Row({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 }}>{children}</div>
  )
}

/**
 * All the enabled buttons share one handler and one counter, shown in the block's title, so a
 * press on any of them can be seen to have arrived. The buttons labelled as disabled get no
 * onPress; leaving out the handler is how that state is asked for here.
 */
function Buttons(): ReactNode {
  const [count, setCount] = useState(0)
  const press = () => {
    // The updater form counts from the latest value, so two presses handled before a render add 2,
    // not 1.
    setCount((n) => n + 1)
  }
  // The flat button takes the filled background with its colour replaced through copyWith and
  // keeps the filled foreground. Colours are numbers with alpha first: 0xffe60000 is ff for full
  // opacity, then e6 red, 00 green and 00 blue. The inverted buttons sit on a dark panel, as they
  // would be hard to judge on a light one, and turn off fillAvailableWidth so that they fit side
  // by side in a Row. Buttons with just an icon carry an ariaLabel, since they have no text to be
  // named by.
  return (
    <Block title={`Кнопки (нажатий: ${count})`}>
      <SeparatedColumn separator={<div style={{ height: 8 }} />} crossAxisAlignment="stretch">
        <TrvButton.filled label="Filled" onPress={press} />
        <TrvButton.filled label="Filled disabled" />
        <TrvButton.filled
          label="Leading + trailing"
          onPress={press}
          leading={<PlayIcon size={18} />}
          trailing={<CloseIcon size={18} />}
        />
        <TrvButton.tonal label="Tonal" onPress={press} />
        <TrvButton.tonal label="Tonal disabled" />
        <TrvButton.outline label="Outline" onPress={press} />
        <TrvButton.outline label="Outline disabled" />
        <TrvButton.filled label="Очень длинная надпись, которая не помещается в одну строку кнопки" onPress={press} />
        <TrvButton.flat
          label="Flat, red copy of filled"
          background={TrvFilledButtonBackground.filled.copyWith(0xffe60000)}
          foreground={TrvFilledButtonForeground.filled}
          onPress={press}
        />
      </SeparatedColumn>
      <div style={{ background: '#1c2128', padding: 8, marginTop: 8, borderRadius: 8 }}>
        <Row>
          <TrvButton.tonal label="Inverted" inverted onPress={press} fillAvailableWidth={false} />
          <TrvButton.tonal label="Inverted disabled" inverted fillAvailableWidth={false} />
          <TrvButton.iconTonal icon={<CloseIcon />} onPress={press} ariaLabel="Закрыть" />
        </Row>
      </div>
      <Row>
        <TrvButton.text label="Text" onPress={press} />
        <TrvButton.text label="Text disabled" />
        <TrvButton.icon
          background={TrvFilledButtonBackground.filled}
          icon={<CopyIcon />}
          onPress={press}
          ariaLabel="Копировать"
        />
        <TrvButton.iconOutline icon={<CopyIcon />} onPress={press} ariaLabel="Копировать" />
        <TrvButton.iconOutline icon={<CopyIcon />} ariaLabel="Копировать" />
        <TrvButton.iconSmall icon={<CloseIcon />} color={0xff777a7e} onPress={press} ariaLabel="Закрыть" />
      </Row>
    </Block>
  )
}

/**
 * Two kinds of chip state live here: a record of switches for the choice chips and a list of
 * cities for the removable ones. The badges, banners and plates below hold no state of their own
 * in this block.
 */
function Chips(): ReactNode {
  // Keys that are absent count as not selected, because the chip compares with true: at first "a"
  // gives true, while "b" and "c" give undefined === true, which is false.
  const [selected, setSelected] = useState<Record<string, boolean>>({ a: true })
  // Each city is both the React key and the value that removal looks for, so the names must stay
  // different from one another.
  const [inputs, setInputs] = useState(['Москва', 'Казань'])
  // Several pairs below differ in one property so that its effect can be compared: the copy plate
  // with a value and without one, the grey chip selected and not, the badge filled and outlined.
  // The notification badge comes bare and then inside a theme, which passes the size down without
  // a prop on the badge. The highlighted text holds "Toyota" and "toyota" against the query
  // "toyota", so both letter cases are on view. The surface's shadow 0x1a000000 is black at alpha
  // 1a, 26 of 255, about a tenth.
  return (
    <Block title="Чипы, бейджи, плашки">
      <TrvWrap>
        {['a', 'b', 'c'].map((key) => (
          <TrvChoiceChip
            key={key}
            style={TrvChipStyle.outline}
            label={`Outline ${key}`}
            selected={selected[key] === true}
            onSelected={(value) => {
              // Copies the record and replaces one key, so the other chips keep their state: with
              // a on, selecting b gives a and b both true. The choice is therefore multiple, not
              // exclusive.
              setSelected((s) => ({ ...s, [key]: value }))
            }}
          />
        ))}
        <TrvChoiceChip style={TrvChipStyle.grey} label="Grey" selected={false} />
        <TrvChoiceChip style={TrvChipStyle.grey} label="Grey selected" selected />
        {inputs.map((city) => (
          <TrvInputChip
            key={city}
            style={TrvChipStyle.grey}
            label={city}
            icon={<CloseIcon />}
            iconLabel="Удалить"
            onIconTap={() => {
              // Filters by name into a new array, which is what makes React render again. Removing
              // "Москва" leaves ["Казань"]; once both are gone, nothing here brings them back
              // short of a remount.
              setInputs((list) => list.filter((c) => c !== city))
            }}
          />
        ))}
      </TrvWrap>
      <Row>
        <TrvBadge text="Новый" color={0xff36b555} borderRadius={4} />
        <TrvBadge text="Outlined" color={0xff0c78ed} borderRadius={4} outlined />
        <TrvBadge text="Pill" color={0xff9665e0} borderRadius={16} margin={EdgeInsets.only({ right: 4 })} />
        <TrvNotificationBadge count="3" />
        <TrvNotificationBadgeTheme size="l">
          <TrvNotificationBadge count="12" />
        </TrvNotificationBadgeTheme>
        <TrvNotificationBadgeTheme size="xl">
          <TrvNotificationBadge count="99+" />
        </TrvNotificationBadgeTheme>
      </Row>
      <TrvBanner text="Оценка не отправлена" style={trvBannerErrorStyle} />
      <div style={{ height: 8 }} />
      <TrvBanner text="По центру" alignment="center" />
      <Row>
        <TrvCopyPlate value="XW8ZZZ61ZEG000000" placeholder="VIN не указан" onCopy={() => undefined} />
        <TrvCopyPlate placeholder="VIN не указан" onCopy={() => undefined} />
      </Row>
      <TrvSurface
        color={0xffeaebed}
        borderRadius={8}
        padding={EdgeInsets.all(12)}
        shadows={[{ color: 0x1a000000, blurRadius: 8, offsetY: 2 }]}
      >
        <BodyText text="TrvSurface с тенью" />
      </TrvSurface>
      <TrvDivider height={16} indent={16} endIndent={16} />
      <TrvShimmer>
        <div style={{ width: 200, height: 40, background: '#fff' }} />
      </TrvShimmer>
      <div style={{ height: 8 }} />
      <TipsWidget />
      <SubtitleText text="Нет фотографий" color="#f44336" />
      <div>
        <HighlightedTextSpan text="Toyota Camry и toyota Corolla" query="toyota" />
      </div>
    </Block>
  )
}

/**
 * The spinners run by themselves, while one fraction drives the first ring and the first bar
 * together, so the two can be compared at the same value.
 */
function Loaders(): ReactNode {
  // A fraction from 0 to 1, not a number of percent: 0.4 stands for 40%. The two buttons below
  // keep it inside that range.
  const [percent, setPercent] = useState(0.4)
  // The rings cover the edges of the range. Zero appears twice, with zeroMeansIndeterminate and
  // without it, as the same value has two readings. The last ring gets 1.0001, slightly past full,
  // to show a value that overshoots. The fixed bars at 0 and 1 show the ends without any pressing.
  return (
    <Block title="Загрузка и прогресс">
      <Row>
        <ThreeDotsLoader />
        <TrvLoaderFade />
        <TrvMaterialLoader radius={12} strokeWidth={2} />
        <TrvPlatformSpecificLoader radius={16} />
        <TrvCupertinoLoader radius={10} />
        <TrvCupertinoLoader radius={12} color={0xff0c78ed} />
        <AdaptiveProgressIndicator strokeWidth={3} />
      </Row>
      <Row>
        <CircularProgressWithChild value={percent} size={48} strokeWidth={3} child={<PlayIcon />} />
        <CircularProgressWithChild value={0} zeroMeansIndeterminate size={48} strokeWidth={3} child={<PlayIcon />} />
        <CircularProgressWithChild value={0} size={48} strokeWidth={3} child={<PlayIcon />} />
        <CircularProgressWithChild value={1.0001} size={48} strokeWidth={3} ringOverChild child={<PlayIcon />} />
      </Row>
      <TrvLinearProgressIndicator percent={percent} />
      <div style={{ height: 8 }} />
      <TrvLinearProgressIndicator percent={0} />
      <div style={{ height: 8 }} />
      <TrvLinearProgressIndicator percent={1} />
      <Row>
        <TrvButton.text
          label="−"
          onPress={() => {
            // Clamped at the bottom: at 0 another press would give -0.1, and Math.max returns 0.
            setPercent((p) => Math.max(0, p - 0.1))
          }}
        />
        <TrvButton.text
          label="+"
          onPress={() => {
            // Clamped at the top, which also absorbs rounding. From 0.4, six presses give
            // 0.9999999999999999 rather than 1, because 0.1 has no exact binary form; the seventh
            // would reach about 1.1 and Math.min returns exactly 1.
            setPercent((p) => Math.min(1, p + 0.1))
          }}
        />
      </Row>
      <NoInternetPlaceholderImage />
    </Block>
  )
}

/**
 * Sets a picture that can load beside addresses that are not expected to, so the loaded, failed
 * and waiting looks can be compared at one size, 120 by 80.
 */
function Images(): ReactNode {
  return (
    <Block title="Картинки и иконки">
      <Row>
        <TrvImage.uri uri={SAMPLE_PICTURE} width={120} height={80} />
        <TrvImage.uri
          uri={SAMPLE_PICTURE}
          width={120}
          height={80}
          overlayBuilder={(picture) => <TrvImageOverlayGradient>{picture}</TrvImageOverlayGradient>}
        />
        <TrvImage.uri uri="content://media/external/1" width={120} height={80} />
        <TrvImage.uri
          uri="https://media.kelvana.localhost/never-loads.jpg"
          width={120}
          height={80}
          placeholderBuilder={() => (
            <TrvShimmer>
              <div style={{ width: 120, height: 80, background: '#fff' }} />
            </TrvShimmer>
          )}
        />
      </Row>
      <div style={{ width: 120, height: 80 }}>
        <DefaultImageErrorWidget />
      </div>
      <Row>
        <TrvSvgIcon name="comments/copy" />
        <TrvSvgIcon name="comments/copy" useAccentColor />
      </Row>
    </Block>
  )
}

/**
 * The mileage field and both text areas report to the same state, so the title shows whichever was
 * submitted last.
 */
function Inputs(): ReactNode {
  const [submitted, setSubmitted] = useState('')
  // The mileage validator looks for any non-digit: "120" has none and returns null, meaning no
  // error, while "12a" returns the message. Empty text has no non-digit either, so it passes this
  // check, and required is a separate prop. The errorText fields show an error set by the owner,
  // without a validator. The VIN field's trailingBuilder returns an array, so its icons need keys,
  // and an empty array when there is no text. The counter stands at 5001 of 5000, one past the
  // limit.
  return (
    <Block title={`Поля ввода (отправлено: ${submitted})`}>
      <TrvTextField
        label="Пробег"
        required
        suffixText="км"
        keyboardType="number"
        onSubmitted={setSubmitted}
        validator={(t) => (/\D/.test(t) ? 'Только цифры' : null)}
      />
      <TrvTextField label="С ошибкой владельца" errorText="Заполните поле" />
      <TrvTextField
        label="VIN"
        maxLength={17}
        textCapitalization="characters"
        trailingLabel="шт"
        trailingBuilder={(text) => (text ? [<CloseIcon key="c" />, <CopyIcon key="p" />] : [])}
      />
      <TrvTextField label="Отключено" enabled={false} greyWhenDisabled />
      <TrvTextArea onSubmitted={setSubmitted} required ariaLabel="Комментарий" />
      <TrvTextArea
        onSubmitted={setSubmitted}
        errorText="Слишком длинный комментарий"
        ariaLabel="Комментарий с ошибкой"
      />
      <TrvTextCounter current={5001} max={5000} />
    </Block>
  )
}

/**
 * Each interactive tile is controlled: it draws the value given from this state and changes when
 * its callback stores a new one.
 */
function Tiles(): ReactNode {
  // Holds the value of the chosen radio tile. Both tiles receive it as groupValue and compare it
  // with their own value, so choosing one releases the other without extra code.
  const [mode, setMode] = useState('wizard')
  // Starts as null, an absent answer that is neither true nor false; the tile's title names the
  // step from absent to true.
  const [check, setCheck] = useState<boolean | null>(null)
  const [on, setOn] = useState(true)
  // Kept apart from the switch's value, so the switch can show its new position while still marked
  // as loading.
  const [loading, setLoading] = useState(false)
  // The radio tiles store the choice through rawOnChange, while onChange is given an empty
  // function; moving setMode would change which callback is on show. The disabled tile still gets
  // an onTap and a trailing button, so it shows that isDisabled and the tile's handlers can be
  // present together. The second switcher has no callback at all. The second expansion tile has
  // its own onHeaderTap, which lets a header tap be handled separately from its chevron.
  return (
    <Block title="Строки списка">
      <TrvListTile title="Обычная строка" body="Вторая строка" divider onTap={() => undefined} />
      <TrvListTile
        title="Две строки тела"
        body="Очень длинный текст второй строки, который переносится и занимает не больше двух строк, а остальное обрезается многоточием"
        twoLineBody
        onTap={() => undefined}
        onLongPress={() => undefined}
      />
      <TrvListTile
        title="Отключена"
        body="Тап не работает"
        isDisabled
        onTap={() => undefined}
        trailing={<TrvButton.text label="Кнопка" onPress={() => undefined} />}
      />
      <TrvListTile.interactive title="Interactive" trailing={<span>›</span>} onTap={() => undefined} />
      {['wizard', 'selective'].map((value) => (
        <TrvListTile.radio
          key={value}
          title={value === 'wizard' ? 'Последовательно (визард)' : 'Выборочно'}
          value={value}
          groupValue={mode}
          onChange={() => undefined}
          rawOnChange={setMode}
        />
      ))}
      <TrvListTile.checkbox title="Checkbox (absent → true)" value={check} onChange={setCheck} />
      <TrvListTile.switcher
        title="Switcher"
        value={on}
        onChange={(v) => {
          // The new value and the loading mark are set in one handler, so React draws them
          // together and the switch does not appear moved but idle in between.
          setOn(v)
          setLoading(true)
          // Imitates a save that takes 1.5 seconds. The timer lowers the loading mark and leaves
          // the value as it is, so the case shown is a save that succeeds.
          setTimeout(() => {
            setLoading(false)
          }, 1500)
        }}
        isLoading={loading}
      />
      <TrvListTile.switcher title="Switcher без колбэка" value={false} />
      <TrvExpansionTile title="Кузов" subtitle="4 элемента" storageKey="gallery-body" backgroundColor={0xfff3f4f6}>
        <p>Капот</p>
        <p>Крыша</p>
      </TrvExpansionTile>
      <TrvExpansionTile title="Только шеврон" onHeaderTap={() => undefined} controlAffinity="leading">
        <p>Содержимое</p>
      </TrvExpansionTile>
    </Block>
  )
}

/**
 * Each live control has a state of its own, so changing one leaves the others as they were.
 * Controls with a fixed value and an empty callback are there for their looks: they report a
 * press, but nothing stores it.
 */
function Toggles(): ReactNode {
  const [a, setA] = useState<CheckValue>(false)
  const [b, setB] = useState<CheckValue>(true)
  // Null is the third value of CheckValue, and this is the one checkbox below with tristate set,
  // so it starts in the mixed state.
  const [c, setC] = useState<CheckValue>(null)
  const [counter, setCounter] = useState(true)
  // One flag for each segment, in the order of the labels. The array and the labels "Один", "Два",
  // "Три" must keep the same length; adding a segment means adding to both.
  const [segments, setSegments] = useState([true, false, false])
  // Null means that neither "Есть" nor "Нет" has been chosen yet, which a plain boolean could not
  // express.
  const [present, setPresent] = useState<boolean | null>(null)
  // The dark panel gives the light borders something to stand out against. The checkbox labelled
  // disabled has no onChanged, whereas the one labelled plain side has an empty one, so it is
  // enabled yet stays at false. That one also takes its border as a literal width and colour in
  // place of a preset. The second counter shows "123", three digits against one in the first, to
  // show how the mark holds longer text. The radio group keeps the value "wizard" whichever tile
  // is pressed.
  return (
    <Block title="Чекбоксы, радио, сегменты">
      <div style={{ background: '#5a6b7d', padding: 8, borderRadius: 8 }}>
        <Row>
          <TrvCheckbox
            value={a}
            onChanged={setA}
            fillColor={TrvCheckboxFillColor.preset}
            side={TrvCheckboxBorder.light}
            ariaLabel="a"
          />
          <TrvCheckbox
            value={b}
            onChanged={setB}
            fillColor={TrvCheckboxFillColor.preset}
            side={TrvCheckboxBorder.light}
            shape={CheckboxShape.circle}
            ariaLabel="b"
          />
          <TrvCheckbox
            value={c}
            onChanged={setC}
            tristate
            fillColor={TrvCheckboxFillColor.preset}
            side={TrvCheckboxBorder.grey}
            ariaLabel="c"
          />
          <TrvCheckbox
            value={false}
            fillColor={TrvCheckboxFillColor.preset}
            side={TrvCheckboxBorder.light}
            ariaLabel="disabled"
          />
          <TrvCheckbox
            value={false}
            onChanged={() => undefined}
            side={{ width: 2, color: 0xff777a7e }}
            materialTapTargetSize="shrinkWrap"
            ariaLabel="plain side"
          />
          <TrvCheckboxCounter
            value={counter}
            counterText="7"
            onChanged={setCounter}
            fillColor={TrvCheckboxFillColor.preset}
            side={TrvCheckboxBorder.light}
          />
          <TrvCheckboxCounter
            value
            counterText="123"
            onChanged={() => undefined}
            fillColor={TrvCheckboxFillColor.preset}
            side={TrvCheckboxBorder.light}
          />
        </Row>
      </div>
      <TrvRadioGroup value="wizard" onChanged={() => undefined} ariaLabel="Режим осмотра кузова">
        <TrvRadioGroupTile value="wizard" label="Последовательно (визард)" />
        <TrvRadioGroupTile value="selective" label="Выборочно" />
      </TrvRadioGroup>
      <div style={{ width: 304 }}>
        <TrvSegmentedButton
          isSelected={segments}
          stretch
          onPressed={(i) => {
            // Rebuilds the flags so that exactly the pressed index is true: with i = 1 the three
            // become [false, true, false]. Pressing the segment that is already chosen gives the
            // same flags, so the choice cannot be emptied. The old flags are used for their count
            // alone.
            setSegments(segments.map((_, j) => j === i))
          }}
        >
          {['Один', 'Два', 'Три']}
        </TrvSegmentedButton>
      </div>
      <div style={{ height: 8 }} />
      <TrvBooleanSegmentedButton trueLabel="Есть" falseLabel="Нет" value={present} onChanged={setPresent} />
    </Block>
  )
}

/**
 * The wrapper fixes the height at 200, which gives the player a bounded area whether or not the
 * video's own size is ever known.
 */
function Video(): ReactNode {
  return (
    <Block title="Видео">
      <div style={{ height: 200 }}>
        <TrvVideoPlayer url="https://media.kelvana.localhost/sample.mp4" />
      </div>
    </Block>
  )
}

/**
 * Each block is a component with its own state, so a press in one does not render the others
 * again, and leaving the section resets them all. The order here is the order on the page.
 */
export function GallerySection(): ReactNode {
  return (
    <div>
      <Buttons />
      <Chips />
      <Loaders />
      <Images />
      <Inputs />
      <Tiles />
      <Toggles />
      <Video />
    </div>
  )
}
