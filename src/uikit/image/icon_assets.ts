// Where the bundled pictures are served: under the app's base, the icons in "assets/icons/".

export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`
}

/** The asset "assets/icons/<name>.svg". */
export const iconUrl = (name: string): string => assetUrl(`assets/icons/${name}.svg`)
