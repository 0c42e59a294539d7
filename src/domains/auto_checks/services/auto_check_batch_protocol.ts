// What the page and the history-check worker say to each other, and the decoding both sides run. Kept free
// of the logger and the page's services, so the worker loads only what it needs.
import type { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import { AutoCheckResponseFormatException, AutoCheckResponseParser } from './auto_check_response_parser.ts'

export type AutoCheckGroups = ReadonlyMap<number, AutoCheckSourcesGroup>

export type BatchParseRequest = { readonly id: number; readonly body: unknown }
export type BatchParseResponse =
  | { readonly id: number; readonly ok: true; readonly groups: readonly (readonly [number, unknown])[] }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly path: string }

/** Decodes and reads a body; what both the worker and the in-thread parser run. */
export function decodeBatch(body: unknown): AutoCheckGroups {
  let json = body
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body) as unknown
    } catch (error) {
      throw new AutoCheckResponseFormatException('The answer is not JSON', 'root', { cause: error })
    }
  }
  return AutoCheckResponseParser.parseSources(json)
}

/** The worker's answer to one request. */
export function answerBatchRequest(request: BatchParseRequest): BatchParseResponse {
  try {
    return { id: request.id, ok: true, groups: [...decodeBatch(request.body)] }
  } catch (error) {
    const path = error instanceof AutoCheckResponseFormatException ? error.path : 'root'
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), path }
  }
}
