// The body scene drawn as inline SVG: each artboard is one generated file under ./scene/.
import type { BodyScene, BodySceneLoader, SceneSize, ScenePoint } from './body_scene.ts'
import type { SceneArtboard } from './scene_names.ts'

const SVG_NS = 'http://www.w3.org/2000/svg'
const CONTROL_SUFFIX = '_control'

export class SvgBodyScene implements BodyScene {
  readonly size: SceneSize
  private readonly named = new Map<string, Element>()
  private readonly anchorMap = new Map<string, ScenePoint>()

  /** `root` is this view's own copy of the artboard; the view mounts `element`. */
  constructor(
    readonly artboard: SceneArtboard,
    private readonly root: SVGSVGElement,
  ) {
    this.size = { width: Number(root.getAttribute('width')), height: Number(root.getAttribute('height')) }
    for (const node of root.querySelectorAll('[id]')) {
      const id = node.id
      if (id.endsWith(CONTROL_SUFFIX)) {
        const point = { x: Number(node.getAttribute('cx')), y: Number(node.getAttribute('cy')) }
        this.anchorMap.set(id.slice(0, -CONTROL_SUFFIX.length), point)
      } else if (!this.named.has(id)) this.named.set(id, node)
    }
  }

  get element(): SVGSVGElement {
    return this.root
  }

  shapes(): readonly string[] {
    return [...this.named].filter(([, node]) => this.paintable(node)).map(([id]) => id)
  }

  anchors(): ReadonlyMap<string, ScenePoint> {
    return this.anchorMap
  }

  fillOf(shape: string): string | undefined {
    const node = this.named.get(shape)
    return node && this.paintable(node) ? (node.getAttribute('fill') ?? undefined) : undefined
  }

  setFill(shape: string, colour: string): boolean {
    const node = this.named.get(shape)
    if (!node || !this.paintable(node)) return false
    // Writing the same value would still count as a change for the renderer; skip it.
    if (node.getAttribute('fill') !== colour) node.setAttribute('fill', colour)
    return true
  }

  /** Hides the stacked shapes of elements this view does not show. */
  keepStacked(shown: readonly string[]): void {
    const keep = new Set(shown.map((identity) => `${identity}_shape`))
    for (const node of this.root.querySelectorAll('[data-stacked="true"]')) {
      if (keep.has(node.id)) node.removeAttribute('display')
      else node.setAttribute('display', 'none')
    }
  }

  private paintable(node: Element): boolean {
    const fill = node.getAttribute('fill')
    return node.getAttribute('display') !== 'none' && fill !== null && fill !== 'none'
  }
}

/** Reads one artboard's markup; undefined when the scene has no such artboard. */
export type ArtboardReader = (artboard: SceneArtboard) => Promise<string | undefined>

// The generated files stay out of the first load: each is fetched the first time a view asks for it.
const ARTBOARD_FILES = import.meta.glob<string>('./scene/*.svg', { query: '?raw', import: 'default' })

export const readBundledArtboard: ArtboardReader = async (artboard) => {
  const file = ARTBOARD_FILES[`./scene/${artboard}.svg`]
  return file ? file() : undefined
}

/** Parses each artboard once and hands every view its own copy; one loader serves the whole app. */
export class SvgBodySceneLoader implements BodySceneLoader {
  private readonly parsed = new Map<SceneArtboard, Promise<SVGSVGElement>>()

  constructor(
    private readonly read: ArtboardReader = readBundledArtboard,
    private readonly doc: Document = document,
  ) {}

  async load(artboard: SceneArtboard, shown: readonly string[] = []): Promise<SvgBodyScene> {
    let template = this.parsed.get(artboard)
    if (!template) {
      template = this.parse(artboard)
      this.parsed.set(artboard, template)
      // A failed read is not kept, so a later view can try again.
      template.catch(() => this.parsed.delete(artboard))
    }
    const copy = (await template).cloneNode(true) as SVGSVGElement
    const scene = new SvgBodyScene(artboard, copy)
    scene.keepStacked(shown)
    return scene
  }

  private async parse(artboard: SceneArtboard): Promise<SVGSVGElement> {
    const markup = await this.read(artboard)
    if (markup === undefined) throw new Error(`Body scene: no artboard "${artboard}"`)
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml')
    const root = parsed.documentElement
    if (root.namespaceURI !== SVG_NS || root.localName !== 'svg' || parsed.querySelector('parsererror')) {
      throw new Error(`Body scene: artboard "${artboard}" is not an SVG drawing`)
    }
    return this.doc.importNode(root, true) as unknown as SVGSVGElement
  }
}
