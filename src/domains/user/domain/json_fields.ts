// Typed reads of the backend's JSON objects. A missing key or a value of another type is bad data, not a
// bug, so it fails with an exception that the details load retries.
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export type JsonObject = Readonly<Record<string, unknown>>

export class JsonFormatException extends BaseException {
  override toString(): string {
    return `JsonFormatException: ${this.message}`
  }
}

export function jsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFormatException(`${what} is not a JSON object`)
  }
  return value as JsonObject
}

function mistyped(key: string, expected: string, value: unknown): JsonFormatException {
  const found =
    value === undefined ? 'missing' : value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value
  return new JsonFormatException(`"${key}" must be ${expected}, got ${found}`)
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key]
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw mistyped(key, 'an integer', value)
  return value
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw mistyped(key, 'an integer', value)
  return value
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key]
  if (typeof value !== 'string') throw mistyped(key, 'a string', value)
  return value
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key]
  if (typeof value !== 'boolean') throw mistyped(key, 'a boolean', value)
  return value
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key]
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw mistyped(key, 'an object', value)
  return value as JsonObject
}

/** Java-style hash of a text, so equal texts hash equally across runs. */
export function textHash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0
  return h
}
