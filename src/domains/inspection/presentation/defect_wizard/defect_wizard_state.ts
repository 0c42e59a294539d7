// The defect wizard's state: which elements are pages and in what order, which were seen, and what a thumbs answer
// does next. Element values change only through their controllers; the screen supplies what needs a view.
import { action, computed, makeObservable, observable, observableRef } from 'mobx'
import { logError } from '#/logger/logger.ts'
import type { CharacteristicEntry } from '../../models/characteristics_model.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import type { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'
import type { ItemDefect } from '../../models/inspection_template.ts'
import { DefectState, defectStateOf } from '../items/item_view_logic.ts'

/** The pause after an answer before the next page, so the answer can be seen. */
export const ANSWER_ADVANCE_MS = 500
/** How far a page is dragged (in pages) before leaving it counts and a required empty element turns red. */
export const ALMOST_LEFT = 0.45

/** What the wizard needs of its views. */
export interface DefectWizardPorts {
  /** Closes the wizard's sheet. */
  readonly close: () => void
  /** "Сбросить выбранные дефекты?": true only for the yes answer. */
  readonly confirmReset: () => Promise<boolean>
  /** The damage sheet over an element's entries: the chosen entries on "Применить", null when closed otherwise. */
  readonly pickDamages: (
    title: string,
    entries: readonly CharacteristicEntry[],
  ) => Promise<readonly CharacteristicEntry[] | null>
  readonly closeKeyboard: () => void
}

/**
 * The tapped element first, then the ones after it, then the ones before: the list split before `start` with the
 * two halves swapped. A start of 0, −1 or past the end keeps the template order.
 */
export function softOrder<T>(list: readonly T[], start: number): T[] {
  if (start <= 0 || start >= list.length) return [...list]
  return [...list.slice(start), ...list.slice(0, start)]
}

function sameEntries(a: readonly CharacteristicEntry[], b: readonly CharacteristicEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.equals(b[index]))
}

export class DefectWizardState {
  pagedItems: readonly ItemDefect[]
  /** The page the page view last reported. */
  pageIndex = 0
  /** Identities shown as the current page, in the order seen. */
  viewedItems: ReadonlySet<string> = new Set()
  showsAllItems: boolean
  closedOnCompletion = false
  readonly noEmptyRequiredOnOpen: boolean
  /** Bumped on every change of any element, so views that read controllers redraw. */
  revision = 0
  closed = false
  /** Where the page view is while a finger drags it, in pages; null when it rests. */
  dragPosition: number | null = null

  /** The page area's sender of the element-changed notification; set once the page area is mounted. */
  private itemChanged: (item: ItemDefect) => void = () => undefined
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly removers: (() => void)[] = []

  constructor(
    readonly items: readonly ItemDefect[],
    readonly startIndex: number,
    readonly metrics: Pick<InspectionMetricsService, 'reportUserChangedDefectState'>,
    private readonly ports: DefectWizardPorts,
  ) {
    this.pagedItems = softOrder(items, startIndex)
    this.showsAllItems = !this.isAllOrdinaryItemsViewed
    this.noEmptyRequiredOnOpen = !this.hasEmptyRequiredItems
    makeObservable<DefectWizardState, 'bump'>(this, {
      pagedItems: observableRef,
      pageIndex: observable,
      viewedItems: observableRef,
      showsAllItems: observable,
      closedOnCompletion: observable,
      revision: observable,
      closed: observable,
      dragPosition: observable,
      currentItemIndex: computed,
      currentItem: computed,
      isLastPage: computed,
      onPageChanged: action,
      updateItemsList: action,
      markCurrentElementAsViewed: action,
      dragTo: action,
      moveToPage: action,
      close: action,
      bump: action,
    })
    for (const item of items) {
      const onChange = () => {
        this.bump()
        this.updateItemsList()
      }
      this.removers.push(item.controller.addListener(onChange))
      this.removers.push(
        item.controller.requiredItemState.addListener(() => {
          this.bump()
        }),
      )
    }
    this.markCurrentElementAsViewed()
  }

  private bump(): void {
    this.revision++
  }

  get currentItemIndex(): number {
    return this.pageIndex < this.pagedItems.length ? this.pageIndex : 0
  }

  get currentItem(): ItemDefect {
    const item = this.pagedItems[this.currentItemIndex]
    if (item === undefined) throw new TypeError('The defect wizard has no elements')
    return item
  }

  sendItemChangesTo(send: (item: ItemDefect) => void): void {
    this.itemChanged = send
  }

  /** The current element is required and was found missing; redraws with every element change. */
  get currentRequiredInvalid(): boolean {
    return this.revision >= 0 && this.currentController.currentRequiredItemState === RequiredItemState.invalid
  }

  get currentController(): DefectController {
    return this.currentItem.controller
  }

  get isLastPage(): boolean {
    return this.currentItemIndex >= this.pagedItems.length - 1
  }

  get defectState(): DefectState {
    return defectStateOf(this.currentController)
  }

  get requiredItemsCount(): number {
    return this.items.filter((item) => item.controller.isRequired).length
  }

  get ordinaryItemsCount(): number {
    return Math.abs(this.items.length - this.requiredItemsCount)
  }

  /** As many identities seen as there are elements. */
  get isAllOrdinaryItemsViewed(): boolean {
    return this.viewedItems.size - this.requiredItemsCount === this.ordinaryItemsCount
  }

  get hasNotViewedItems(): boolean {
    return this.items.some((item) => !this.viewedItems.has(item.meta.identity))
  }

  get hasEmptyRequiredItems(): boolean {
    return this.items.some((item) => item.controller.isRequired && item.controller.isEmpty)
  }

  get hasEmptyItems(): boolean {
    return this.items.some((item) => item.controller.isEmpty)
  }

  get requiredEmptyItems(): ItemDefect[] {
    return this.items.filter((item) => item.controller.isRequired && item.controller.isEmpty)
  }

  /** The page view lands on a page (an arrow, a drag released past half a page, a list switch). */
  onPageChanged(page: number): void {
    if (this.closed) return
    this.dragPosition = null
    if (page === this.pageIndex) return
    this.currentController.paintworkController.balanceMinMax()
    this.pageIndex = page
    this.ports.closeKeyboard()
    this.updateItemsList()
    this.itemChanged(this.currentItem)
    this.markCurrentElementAsViewed()
  }

  markCurrentElementAsViewed(): void {
    const identity = this.currentItem.meta.identity
    if (this.viewedItems.has(identity)) return
    this.viewedItems = new Set([...this.viewedItems, identity])
  }

  /** After every change of an element and every page change. */
  updateItemsList(): void {
    if (this.closed) return
    if (this.isAllOrdinaryItemsViewed && !this.hasEmptyRequiredItems) {
      if (this.closedOnCompletion || this.noEmptyRequiredOnOpen) return
      this.closedOnCompletion = true
      this.close()
      return
    }
    if (this.isAllOrdinaryItemsViewed && this.showsAllItems && this.hasEmptyRequiredItems) {
      // Once: an element filled afterwards stays among the pages.
      this.pagedItems = this.requiredEmptyItems
      this.showsAllItems = false
      this.moveToPage(0)
    }
  }

  moveToPage(page: number): void {
    if (this.closed) return
    const target = Math.max(0, Math.min(page, this.pagedItems.length - 1))
    if (target === this.pageIndex) this.dragPosition = null
    else this.onPageChanged(target)
  }

  async moveToNextPage(delayMs = 0): Promise<void> {
    if (delayMs > 0) await this.wait(delayMs)
    if (this.closed) return
    if (!this.hasEmptyItems && !this.hasNotViewedItems) {
      this.close()
      return
    }
    if (!this.isLastPage) this.moveToPage(this.currentItemIndex + 1)
  }

  moveToPrevious(): void {
    this.moveToPage(this.currentItemIndex - 1)
  }

  async onPositiveTap(): Promise<void> {
    const controller = this.editableCurrent()
    if (controller === null) return
    if (controller.isPositive) {
      controller.setNeutral()
      return
    }
    if (controller.isNegative && !(await this.askReset())) return
    controller.setPositive()
    if (defectStateOf(controller) === DefectState.positive) await this.moveToNextPage(ANSWER_ADVANCE_MS)
  }

  async onNegativeTap(): Promise<void> {
    const controller = this.editableCurrent()
    if (controller === null) return
    const before = controller.value?.negatives.entries ?? []
    if (controller.isNegative) {
      if (await this.askReset()) controller.setNeutral()
      return
    }
    this.ports.closeKeyboard()
    const chosen = await this.ports.pickDamages(controller.title, before)
    if (chosen === null || this.closed) return
    controller.setNegative(chosen)
    // The sheet sits outside the usage collector, so the change is reported here.
    this.metrics.reportUserChangedDefectState()
    const after = controller.value?.negatives.entries ?? []
    if (!sameEntries(before, after) && defectStateOf(controller) === DefectState.negative)
      await this.moveToNextPage(ANSWER_ADVANCE_MS)
  }

  /** A finger holds the page view at `position` (in pages). */
  dragTo(position: number): void {
    if (this.closed) return
    this.dragPosition = position
    if (Math.abs(position - this.pageIndex) > ALMOST_LEFT) this.processRequired()
  }

  /** A required element left empty turns red. */
  processRequired(): void {
    const controller = this.currentController
    if (controller.isRequired && controller.isEmpty) controller.processRequiredState(true)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.ports.close()
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private editableCurrent(): DefectController | null {
    if (this.closed) return null
    const controller = this.currentController
    return controller.readonly || controller.value === null ? null : controller
  }

  private async askReset(): Promise<boolean> {
    try {
      return await this.ports.confirmReset()
    } catch (error) {
      logError(error, null, { message: 'The defect wizard could not ask to reset the damages' })
      return false
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        resolve()
      }, ms)
      this.timers.add(timer)
    })
  }
}
