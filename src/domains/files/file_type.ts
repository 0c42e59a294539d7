// The 18 kinds of a stock car's document files, in the order of their groups on the files page.
import { DOCUMENT_TYPES } from '#/models/stock/stock_enums.ts'

/** The same 18 names, in the same order, as the document types of the stock-car model. */
export const FILE_TYPES = DOCUMENT_TYPES

export type FileType = (typeof FILE_TYPES)[number]

// "\n" marks where a type tile breaks the title.
const TILE_TITLES: Readonly<Record<FileType, string>> = {
  pts: 'ПТС',
  sts: 'СТС',
  diagnosticCard: 'Диагностическая\nкарта',
  serviceBook: 'Сервисная\nкнижка',
  workOrder: 'Заказ-наряд',
  contractOfSale: 'ДКП',
  photo: 'Фото',
  resultOfChecks: 'Результат проверок',
  report: 'Отчёт',
  certificate: 'Сертификат',
  acceptanceAndTransferCertificate: 'Акт приёма-передачи',
  inspectionReport: 'Акт осмотра',
  tradeInDeclaration: 'Заявление о зачёте ДС\nпо трейд-ин',
  paymentConfirmation: 'Подтверждение\nоплаты',
  personalDataProcessAgreement: 'Согласие на обработку\nперсональных данных',
  serviceBookAgreement: 'Соглашение о\nсервисной книжке',
  proofOfConsanguinity: 'Подтверждение родства',
  other: 'Другие файлы',
}

export const FileType = {
  values: FILE_TYPES,

  index(type: FileType): number {
    return FILE_TYPES.indexOf(type)
  },

  /** The title with its line breaks, for the type tiles. */
  tileTitle(type: FileType): string {
    return TILE_TITLES[type]
  },

  /** The title on one line. */
  title(type: FileType): string {
    return TILE_TITLES[type].replaceAll('\n', ' ')
  },

  /** The type of the same name as a `DocumentType`; any other value is `other`. */
  fromDocumentType(type: string): FileType {
    return (FILE_TYPES as readonly string[]).includes(type) ? (type as FileType) : 'other'
  },

  /** "FileType.pts", or "null" for no type (the texts of the groups' state errors). */
  text(type: FileType | null): string {
    return type === null ? 'null' : `FileType.${type}`
  },
} as const
