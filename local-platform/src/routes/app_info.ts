// What the about, update, settings and knowledge-base screens open outside the app: the terms of use and the privacy
// policy on the media host, the
// knowledge-base page on the public site, and the installation file the update prompt links to.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'

export const TERMS_OF_USE_PATH = '/docs/terms-of-use.pdf'
export const PRIVACY_POLICY_PATH = '/docs/privacy-policy.pdf'
export const KNOWLEDGE_BASE_PATH = '/support/kelvana-bussines/'
export const APK_PATH = '/download/kelvana-business.apk'

/** A one-page PDF with a title (Latin letters), built by hand so the offsets in its cross-reference table are right. */
export function documentPdf(title: string): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const text = `BT /F1 18 Tf 72 760 Td (${title}) Tj ET`
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(body.length)
    body += `${index + 1} 0 obj\n${object ?? ''}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const KNOWLEDGE_BASE_PAGE = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>База знаний</title></head>
<body style="font-family: system-ui, sans-serif; margin: 24px; line-height: 1.5">
<h1>База знаний Келвана Бизнес</h1>
<ul>
<li>Как провести осмотр автомобиля</li>
<li>Как работать со складом</li>
<li>Как согласовать цену выкупа</li>
</ul>
</body>
</html>
`

const DOCUMENTS: readonly { readonly path: string; readonly title: string }[] = [
  { path: TERMS_OF_USE_PATH, title: 'Kelvana Business: terms of use' },
  { path: PRIVACY_POLICY_PATH, title: 'Kelvana Business: privacy policy' },
]

export function appInfoRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'media', (r) => {
    for (const { path, title } of DOCUMENTS) {
      r.get(path, (_req, reply) =>
        reply
          .type('application/pdf')
          .header('content-disposition', `inline; filename="${path.split('/').at(-1) ?? 'document.pdf'}"`)
          .send(documentPdf(title)),
      )
    }
  })
  hostRoutes(app, 'www', (r) => {
    r.get(KNOWLEDGE_BASE_PATH, (_req, reply) => reply.type('text/html; charset=utf-8').send(KNOWLEDGE_BASE_PAGE))
    // Not an installable package: enough for the download to start and be seen.
    r.get(APK_PATH, (_req, reply) =>
      reply
        .type('application/vnd.android.package-archive')
        .header('content-disposition', 'attachment; filename="kelvana-business.apk"')
        .send(Buffer.from('PK\u0003\u0004local-platform placeholder', 'latin1')),
    )
  })
}
