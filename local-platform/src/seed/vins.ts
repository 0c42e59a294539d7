// VINs the local platform can decode (GET /v1/vin/:vin). Each names a modification of the catalogue and the
// model year; "pending" VINs are known but not decoded yet (202), "partial" ones give only make, model and year.
export interface SeedVin {
  readonly vin: string
  readonly status: 'decoded' | 'partial' | 'pending'
  /** A modification id of the catalogue (`seed/catalogue.ts`). */
  readonly modificationId: number
  readonly year: number
}

export function seedVins(): SeedVin[] {
  return [
    // LADA Granta I рестайлинг, sedan, 1.6 MT (90 л.с.).
    { vin: 'XTA219010M0123456', status: 'decoded', modificationId: 101201, year: 2021 },
    // Toyota Camry XV70, 2.5 AT (181 л.с.).
    { vin: 'JTNB23HK203012345', status: 'decoded', modificationId: 401102, year: 2019 },
    // Volkswagen Tiguan II, 2.0 AMT 4WD (180 л.с.).
    { vin: 'XW8ZZZ5NZKG123456', status: 'decoded', modificationId: 502102, year: 2019 },
    // Hyundai Solaris II, 1.6 AT (123 л.с.).
    { vin: 'Z94C251BBLR123456', status: 'decoded', modificationId: 301102, year: 2020 },
    // Kia Sportage V, 2.5 AT 4WD (190 л.с.).
    { vin: 'XWEPH81ADN0012345', status: 'decoded', modificationId: 202202, year: 2022 },
    // Chery Tiggo 7 Pro (sold as Tiggo 7 Pro Max), 1.5 CVT (147 л.с.).
    { vin: 'LVVDB21B4MD123456', status: 'decoded', modificationId: 901101, year: 2023 },
    // Ford Focus III: the platform knows only make, model and year.
    { vin: 'X9FMXXEEBMCA12345', status: 'partial', modificationId: 1701101, year: 2017 },
    // BMW 5 серии: the decoding has been ordered and is not there yet.
    { vin: 'WBA7E2C55KG123456', status: 'pending', modificationId: 1402101, year: 2019 },
  ]
}
