// Build settings of the app (VITE_… variables). Every one has a default that points at the local
// platform, so a plain checkout runs against it; a real build sets them all.
// `.env.example` is generated from this list (npm run env-example) and checked by a unit test.

export interface BuildSetting {
  readonly name: string
  readonly doc: string
  readonly localDefault: (port: number) => string
}

const host = (label: string, env: '' | 'pre.') => (port: number) => `http://${label}.${env}kelvana.localhost:${port}`

export const BUILD_SETTINGS: readonly BuildSetting[] = [
  {
    name: 'VITE_APP_BUILD_NUMBER',
    doc: 'Build number of the app (compared with the server minimum build)',
    localDefault: () => '1',
  },
  {
    name: 'VITE_PRODUCT_DOMAIN',
    doc: 'Domain of the platform; the bearer token goes only to it and its subdomains',
    localDefault: () => 'kelvana.localhost',
  },
  {
    name: 'VITE_SUPPORT_DESK_DOMAIN',
    doc: 'Domain of the outside support-desk service; its hosts count as own for image authorisation',
    localDefault: () => 'support.kelvana-help.localhost',
  },
  {
    name: 'VITE_SUPPORT_EMAIL',
    doc: 'Support e-mail address of the business service (shown to blocked users)',
    localDefault: () => 'business-support@kelvana.localhost',
  },
  { name: 'VITE_PROD_AUTH_API_URL', doc: 'Production: authorisation server', localDefault: host('auth', '') },
  {
    name: 'VITE_PROD_SITE_API_URL',
    doc: 'Production: web cabinet (also the token endpoint base)',
    localDefault: host('cabinet', ''),
  },
  { name: 'VITE_PROD_MOBILE_API_URL', doc: 'Production: mobile REST API', localDefault: host('api', '') },
  { name: 'VITE_PROD_MEDIA_UPLOAD_URL', doc: 'Production: media upload server', localDefault: host('upload', '') },
  {
    name: 'VITE_PROD_MEDIA_URL',
    doc: 'Production: media image server (ends in /images)',
    localDefault: (p) => `${host('media', '')(p)}/images`,
  },
  {
    name: 'VITE_PROD_SITE_URL',
    doc: 'Production: public product site',
    localDefault: host('www', ''),
  },
  {
    name: 'VITE_PROD_WEB_APP_BASE_URL',
    doc: 'Production: web sections base (cabinet + /ffw)',
    localDefault: (p) => `${host('cabinet', '')(p)}/ffw`,
  },
  {
    name: 'VITE_PREPROD_AUTH_API_URL',
    doc: 'Pre-production: authorisation server',
    localDefault: host('auth', 'pre.'),
  },
  { name: 'VITE_PREPROD_SITE_API_URL', doc: 'Pre-production: web cabinet', localDefault: host('cabinet', 'pre.') },
  { name: 'VITE_PREPROD_MOBILE_API_URL', doc: 'Pre-production: mobile REST API', localDefault: host('api', 'pre.') },
  {
    name: 'VITE_PREPROD_MEDIA_UPLOAD_URL',
    doc: 'Pre-production: media upload server',
    localDefault: host('upload', 'pre.'),
  },
  {
    name: 'VITE_PREPROD_MEDIA_URL',
    doc: 'Pre-production: media image server',
    localDefault: (p) => `${host('media', 'pre.')(p)}/images`,
  },
  { name: 'VITE_PREPROD_SITE_URL', doc: 'Pre-production: public product site', localDefault: host('www', 'pre.') },
  {
    name: 'VITE_PREPROD_WEB_APP_BASE_URL',
    doc: 'Pre-production: web sections base',
    localDefault: (p) => `${host('cabinet', 'pre.')(p)}/ffw`,
  },
  {
    name: 'VITE_DEMO_PLATFORM_DOMAIN',
    doc: 'Demo platforms live under <label>.<id> + this (with port in development)',
    localDefault: (p) => `.demo.kelvana.localhost:${p}`,
  },
  {
    name: 'VITE_DEMO_CABINET_LABEL',
    doc: 'Demo platforms: host label of the web cabinet',
    localDefault: () => 'cabinet',
  },
  { name: 'VITE_DEMO_API_LABEL', doc: 'Demo platforms: host label of the mobile API', localDefault: () => 'api' },
  {
    name: 'VITE_DEMO_MEDIA_LABEL',
    doc: 'Demo platforms: host label of the media image server',
    localDefault: () => 'media',
  },
  { name: 'VITE_API_CLIENT_ID', doc: 'OAuth client id of the app', localDefault: () => 'ma_client' },
  {
    name: 'VITE_API_CLIENT_SECRET',
    doc: 'OAuth client secret (20 letters and digits); public in any web bundle',
    localDefault: () => 'LocalClientSecret001',
  },
  {
    name: 'VITE_SENTRY_DSN',
    doc: 'Crash-report DSN (Sentry protocol); empty turns crash reports off',
    localDefault: (p) => `http://0c9b7a1f3e5d2c4b6a8f0e1d3c5b7a92@sentry.kelvana.localhost:${p}/1`,
  },
  {
    name: 'VITE_STATLYN_KEY',
    doc: 'Key of the maker analytics SDK (UUID)',
    localDefault: () => '00000000-0000-4000-8000-00000000a001',
  },
  {
    name: 'VITE_STATLYN_WEB_HOSTS',
    doc: 'Web hosts of the maker analytics service, comma-separated (web views do not open them)',
    localDefault: () => 'counter.statlyn.localhost,visor.statlyn.localhost',
  },
  {
    name: 'VITE_AMPLITUDE_KEY',
    doc: 'Amplitude API key (32 hex digits)',
    localDefault: () => '0123456789abcdef0123456789abcdef',
  },
  {
    name: 'VITE_AMPLITUDE_SERVER_URL',
    doc: 'Amplitude ingestion URL; empty = the SDK default',
    localDefault: (p) => `http://analytics.kelvana.localhost:${p}/2/httpapi`,
  },
  {
    name: 'VITE_HOVLAN_CV_KEY',
    doc: 'Key of the cloud OCR service (UUID)',
    localDefault: () => '00000000-0000-4000-8000-00000000c001',
  },
  {
    name: 'VITE_HOVLAN_CV_URL',
    doc: 'Endpoint of the cloud OCR service (its /recognize takes certificate photos)',
    localDefault: (p) => `http://cv.hovlan.localhost:${p}`,
  },
  {
    name: 'VITE_HOVLAN_CV_HOST',
    doc: 'Host name of the OCR translation API, sent in X-Target-Host (a page cannot set Host)',
    localDefault: () => 'translate.hovlan.localhost',
  },
  {
    name: 'VITE_PROD_FIREBASE_API_KEY',
    doc: 'Production push-messaging API key',
    localDefault: () => 'LocalFirebaseKeyProd-000000000000000000',
  },
  {
    name: 'VITE_PREPROD_FIREBASE_API_KEY',
    doc: 'Pre-production push-messaging API key',
    localDefault: () => 'LocalFirebaseKeyPre-0000000000000000000',
  },
  { name: 'VITE_APP_STORE_ID', doc: 'App Store id of the app', localDefault: () => '1000000000' },
  {
    name: 'VITE_HEADING_FONT_FAMILY',
    doc: 'CSS font-family of headings; empty = a system fallback',
    localDefault: () => '',
  },
  {
    name: 'VITE_BODY_FONT_FAMILY',
    doc: 'CSS font-family of body text; empty = a system fallback',
    localDefault: () => '',
  },
  {
    name: 'VITE_PANELO_PRO_KEY',
    doc: 'Publication key of the server-driven UI service (24 hex digits)',
    localDefault: () => '0123456789abcdef01234567',
  },
  {
    name: 'VITE_PANELO_PRO_SERVER_URL',
    doc: 'Publications endpoint of the server-driven UI service',
    localDefault: (p) => `http://panelopro.kelvana.localhost:${p}/v1/publications/`,
  },
  {
    name: 'VITE_TERMS_OF_USE_URL',
    doc: 'Terms of use: the PDF of the rules on the product media host',
    localDefault: (p) => `${host('media', '')(p)}/docs/terms-of-use.pdf`,
  },
  {
    name: 'VITE_PRIVACY_POLICY_URL',
    doc: 'Privacy policy: the PDF on the product media host',
    localDefault: (p) => `${host('media', '')(p)}/docs/privacy-policy.pdf`,
  },
  {
    name: 'VITE_APP_STORE_URL',
    doc: "The app's page in the app store, where a happy user is invited to rate it",
    localDefault: (p) => `${host('www', '')(p)}/apps/kelvana-business`,
  },
  {
    name: 'VITE_KNOWLEDGE_BASE_URL',
    doc: 'Knowledge base page of the business service on the support site',
    localDefault: (p) => `${host('www', '')(p)}/support/kelvana-bussines/`,
  },
  {
    name: 'VITE_OUTSIDE_PHOTO_ORIGINS',
    doc: 'Origins outside the platform that car photos may come from (image policy), comma-separated; never sent the token',
    localDefault: (p) => `http://photos.autofeed.localhost:${p}`,
  },
  {
    name: 'VITE_DEMO_PLATFORM_SCHEME',
    doc: 'Scheme of demo platform URLs (https in real builds)',
    localDefault: () => 'http',
  },
]

export function localSettings(port: number): Record<string, string> {
  return Object.fromEntries(BUILD_SETTINGS.map((s) => [s.name, s.localDefault(port)]))
}

export function envExample(port = 4010): string {
  const lines = ['# Build settings of the app. Defaults point at the local platform (npm start).', '']
  for (const s of BUILD_SETTINGS) lines.push(`# ${s.doc}`, `${s.name}=${s.localDefault(port)}`, '')
  return lines.join('\n')
}
