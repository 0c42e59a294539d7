// The document files of one seeded stock car: one of every file type, a file without type, a workbook, a
// large file for progress and interruption, a file the host has lost (404) and one on a foreign host.
import { FIRST_STOCK_CAR_ID } from './stock_cars.ts'

export const FILES_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 1
/** Made on the fly and streamed, never held whole. */
export const LARGE_FILE_BYTES = 24 * 1024 * 1024

export type StockFileKind = 'pdf' | 'jpeg' | 'xlsx' | 'large'

export interface SeedStockFile {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly documentType: string | null
  readonly kind: StockFileKind
  /** The host does not have it: its address answers 404. */
  readonly missing?: boolean
  /** Served by a partner's host, which must never see the app's token. */
  readonly foreign?: boolean
}

const PDF = 'application/pdf'
const JPEG = 'image/jpeg'
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

const TYPED: readonly (readonly [string, string, StockFileKind])[] = [
  ['pts', 'ПТС.pdf', 'pdf'],
  ['sts', 'СТС.jpg', 'jpeg'],
  ['diagnosticCard', 'Диагностическая карта.pdf', 'pdf'],
  ['serviceBook', 'Сервисная книжка.jpg', 'jpeg'],
  ['workOrder', 'Заказ-наряд 118.pdf', 'pdf'],
  ['contractOfSale', 'ДКП.pdf', 'pdf'],
  ['photo', 'Фото VIN.jpg', 'jpeg'],
  ['resultOfChecks', 'Журнал диагностики.bin', 'large'],
  ['report', 'Отчёт по оценке.xlsx', 'xlsx'],
  ['certificate', 'Сертификат.pdf', 'pdf'],
  ['acceptanceAndTransferCertificate', 'Акт приёма-передачи.pdf', 'pdf'],
  ['inspectionReport', 'Акт осмотра.jpg', 'jpeg'],
  ['tradeInDeclaration', 'Заявление трейд-ин.pdf', 'pdf'],
  ['paymentConfirmation', 'Платёжное поручение.pdf', 'pdf'],
  ['personalDataProcessAgreement', 'Согласие.pdf', 'pdf'],
  ['serviceBookAgreement', 'Соглашение.pdf', 'pdf'],
  ['proofOfConsanguinity', 'Свидетельство.jpg', 'jpeg'],
  ['other', 'Прочее.pdf', 'pdf'],
]

function contentTypeOf(kind: StockFileKind): string {
  return kind === 'jpeg' ? JPEG : kind === 'xlsx' ? XLSX : kind === 'pdf' ? PDF : 'application/octet-stream'
}

export function seedStockFiles(carId: number): SeedStockFile[] {
  if (carId !== FILES_STOCK_CAR_ID) return []
  const id = (n: number) => `sf-${String(carId)}-${String(n)}`
  return [
    ...TYPED.map(([documentType, fileName, kind], i) => ({
      id: id(i + 1),
      fileName,
      contentType: contentTypeOf(kind),
      documentType,
      kind,
    })),
    { id: id(19), fileName: 'Скан без типа.jpg', contentType: JPEG, documentType: null, kind: 'jpeg' },
    {
      id: id(20),
      fileName: 'Заказ-наряд 96.pdf',
      contentType: PDF,
      documentType: 'workOrder',
      kind: 'pdf',
      missing: true,
    },
    {
      id: id(21),
      fileName: 'Памятка партнёра.pdf',
      contentType: PDF,
      documentType: 'other',
      kind: 'pdf',
      foreign: true,
    },
  ]
}
