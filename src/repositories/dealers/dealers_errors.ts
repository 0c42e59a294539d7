// The failures of reading the dealers, shared by the repository and the parsing it loads later.
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'

/** The dealers endpoint answered with another status than 200. */
export class BadDealersStatusException extends UnExpectedException {}

/** The dealers body is not JSON, or is JSON null. */
export class DealersFormatException extends UnExpectedException {}
