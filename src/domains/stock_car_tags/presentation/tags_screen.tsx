// `/stock/:id/tags`: one car's tags. The user detaches the car's tags, attaches other tags of the client and
// creates a new one with a colour; the screen closes with the car's tags as its result (none before they loaded).
import { observer } from 'mobx-react-lite'
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvToast, TrvToastType, type TrvToastOptions } from '#/uikit/toast/index.ts'
import { toCapitalized } from '#/utils/extensions/string_ext.ts'
import type { TagColor } from '../stock_car_tags.ts'
import { TagsController, type TagOperationState } from '../tags_controller.ts'
import { TagsRepository } from '../tags_repository.ts'
import { TagChip } from './tag_chip.tsx'
import { TagsBlock } from './tags_block.tsx'
import { TagsLoader } from './tags_loader.tsx'
import { TagSearchField } from './tag_search_field.tsx'
import { CreateTagPlate } from './create_tag_plate.tsx'
import { otherClientTags, TAGS_TEXTS } from './tags_screen_support.ts'
import styles from './tags_screen.module.css'

const TOAST_MS = 5000
const APP_BAR_STYLE = TrvAppBarStyle.light.copyWith([])

/**
 * Taken from the controller's second constructor parameter, so a fake needs just the repository
 * methods the controller picks. The index 1 depends on the order of those parameters.
 */
type TagsRepositoryPort = ConstructorParameters<typeof TagsController>[1]

export interface TagsScreenProps {
  /** A repository over the mobile client unless a test gives its own. */
  readonly repository?: TagsRepositoryPort
  readonly showToast?: (toast: TrvToastOptions) => void
}

const defaultToast = (toast: TrvToastOptions) => {
  TrvToast.show(toast)
}

export const TagsScreen = observer(function TagsScreen({
  repository,
  showToast = defaultToast,
}: TagsScreenProps): ReactNode {
  const { params } = useRouteParams()
  const navigator = useNavigator()
  // Null until the effect below has run, so the first render shows the loader.
  const [controller, setController] = useState<TagsController | null>(null)
  const [search, setSearch] = useState('')
  const searchRef = useRef<HTMLInputElement>(null)
  const bodyRef = useRef<HTMLDivElement>(null)
  // The stream subscription is made once, on mount, and would keep the `showToast` of the first
  // render. Writing the prop to a ref on each render lets it call the current one.
  const latestToast = useRef(showToast)
  latestToast.current = showToast

  // Subscribes before the load starts and before the controller reaches any child, because the
  // stream does not replay: a state emitted before the subscription would be lost.
  useEffect(() => {
    const made = new TagsController(Number(params.id), repository ?? new TagsRepository(locator.find(MobileHttpClient)))
    const subscription = made.tagOperationStream.subscribe((state: TagOperationState) => {
      if (state.stateEnum === 'created') {
        latestToast.current({ notificationMessage: TAGS_TEXTS.created, type: TrvToastType.success, duration: TOAST_MS })
        // An empty search also takes the create plate away and brings back the full list of the
        // client's tags.
        setSearch('')
        searchRef.current?.blur()
      } else if (state.stateEnum === 'error') {
        // Validation and conflict errors carry their own text. Other failures, including each
        // failed detach, come with a null message and get the general one.
        const message = state.errorMessage ?? TAGS_TEXTS.operationFailed
        latestToast.current({ notificationMessage: message, type: TrvToastType.error, duration: TOAST_MS })
      }
    })
    setController(made)
    void made.loadTags()
    // A request still running at unmount is not cancelled. Its later states go to a completed
    // subject, which ignores them, so no toast appears after the screen has gone.
    return () => {
      subscription.unsubscribe()
      made.dispose()
    }
    // One controller for the car of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Null without a controller, while loading and after a failed load, as those states hold no
  // tags. An empty collection is different: the car is known to have no tags, and that is returned
  // as a result.
  const carTags = controller?.state.carTags ?? null
  // Back with the car's tags once they are known; before, back without a result.
  usePopGuard(() => {
    if (carTags === null) return true
    // This pop is refused and replaced by one that carries the tags. The microtask delays the new
    // navigation until the guard has returned its answer.
    queueMicrotask(() => navigator.back(carTags))
    return false
  })

  return (
    <div className={styles.screen}>
      <TrvAppBar
        style={APP_BAR_STYLE}
        title={
          <TagSearchField
            value={search}
            onChange={setSearch}
            inputRef={searchRef}
            onEdited={() => {
              scrollToEnd(bodyRef.current)
            }}
          />
        }
      />
      {controller === null ? <TagsLoader /> : <TagsBody controller={controller} search={search} bodyRef={bodyRef} />}
      <div className={styles.bottom}>
        <TrvButtonFilled
          label={TAGS_TEXTS.done}
          onPress={() => {
            // `CloseScreenIntent`
            navigator.back(carTags ?? undefined)
          }}
        />
      </div>
    </div>
  )
})

const SCROLL_MS = 200

/** The typed text keeps the create plate and the matching tags in view: to the end in 200 ms, ease-in cubic. */
function scrollToEnd(body: HTMLElement | null): void {
  // The ref is filled by the loaded view alone, so typing while the loader or the error is shown
  // ends here.
  if (body === null) return
  const from = body.scrollTop
  // The largest possible `scrollTop`: content of 900 px in a 600 px view gives 300. It is measured
  // once, so growth during the animation is not followed.
  const to = body.scrollHeight - body.clientHeight
  if (to <= from) return
  const start = performance.now()
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on `to` and ends the loop. From 0 to 300,
    // halfway at 100 ms t is 0.5, its cube 0.125, and the list stands at 37.5 px.
    const t = Math.min(1, (now - start) / SCROLL_MS)
    body.scrollTop = from + (to - from) * t * t * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

const TagsBody = observer(function TagsBody({
  controller,
  search,
  bodyRef,
}: {
  readonly controller: TagsController
  readonly search: string
  /**
   * Owned by the screen, because the search field that triggers the scrolling sits in the app bar,
   * outside this component.
   */
  readonly bodyRef: RefObject<HTMLDivElement | null>
}): ReactNode {
  const { state, operationState } = controller
  if (state.state === 'error') {
    return (
      <div className={styles.error} role="alert">
        <p>{TAGS_TEXTS.loadFailed}</p>
        <TrvButtonFilled
          label={TAGS_TEXTS.retry}
          fillAvailableWidth={false}
          onPress={() => void controller.loadTags()}
        />
      </div>
    )
  }
  const { carTags, clientTags } = state
  // Covers the initial and loading states. The null checks also narrow both collections for the
  // code below.
  if (state.state !== 'loaded' || carTags === null || clientTags === null) return <TagsLoader />
  const busy = operationState.stateEnum === 'loading'
  const busyTitle = busy ? operationState.title : null
  // Tells where the busy tag is displayed. In a detach the title is among the car's tags and that
  // chip is the busy one. In an attach or create it is not there yet, so a shimmering placeholder
  // is put after the car's chips until the answer brings the real tag.
  const carHasBusy = busyTitle !== null && [...carTags].some((t) => t.title === busyTitle)
  const others = otherClientTags(clientTags, carTags, search)
  // A search of blanks gives an empty title, which hides the create plate. The capitalized text is
  // both shown on the plate and sent as the new tag's title.
  const title = toCapitalized(search.trim())
  // While an operation runs no chip reacts (the blocks are inert too).
  const whenIdle = (run: () => void) => () => {
    // Reads the controller at the moment of the tap instead of `busy`, which is fixed at render
    // time. A second tap that comes before the next render is therefore dropped too.
    if (controller.operationState.stateEnum !== 'loading') run()
  }
  return (
    <div
      ref={bodyRef}
      className={styles.body}
      data-testid="tags-body"
      onTouchMove={() => {
        // Dragging the list hides the keyboard.
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur()
      }}
    >
      <TagsBlock
        label="Теги автомобиля"
        testId="car-tags"
        tags={[...carTags]}
        busy={busy}
        busyTitle={busyTitle}
        action={(tag) => ({ onRemove: whenIdle(() => void controller.detachTag(tag)) })}
        trailing={busyTitle !== null && !carHasBusy ? <TagChip title={busyTitle} color="blue" shimmering /> : null}
        footer={carTags.length > 0 || busy ? <hr className={styles.divider} /> : null}
      />
      <p className={styles.description}>
        {clientTags.length === 0 ? TAGS_TEXTS.noClientTags : TAGS_TEXTS.chooseOrCreate}
      </p>
      {title === '' ? null : (
        <CreateTagPlate
          key="plate"
          title={title}
          onCreate={(color: TagColor) => void controller.createAndAttachTag(title, color)}
        />
      )}
      <TagsBlock
        label="Теги клиента"
        testId="client-tags"
        tags={others}
        busy={busy}
        busyTitle={busyTitle}
        action={(tag) => ({ onTap: whenIdle(() => void controller.attachTag(tag)) })}
      />
    </div>
  )
})
