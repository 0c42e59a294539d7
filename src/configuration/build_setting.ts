// Build settings read without the rest of the app's configuration, for code that runs outside the page too
// (the service worker's push script needs the platform's domain and nothing else).

/**
 * A build setting's text (`buildSetting(import.meta.env.VITE_…)`); empty when not set. Callers name the variable
 * themselves so the build inlines only that value: a lookup by name would copy every setting into the first load.
 */
export function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Host suffix that counts as the platform's own (bearer tokens go nowhere else). */
export const productDomain: string = buildSetting(import.meta.env.VITE_PRODUCT_DOMAIN)
