/*
 * Covers the two steps a posted message passes on its way into the app: the bridge, which checks
 * window, origin, shape and channel in that order, and the channel reader, which unpacks the type
 * and payload. Rejected input must leave the handler uncalled and produce one log event with a
 * fixed text. Both suites share one recording log output, emptied before each test, and check that
 * the personal text posted in a message does not turn up in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { jsMessageChannel } from './js_message.ts'
import { WebViewBridge, type PostedMessage } from './web_view_bridge.ts'
import { WEB_VIEW_CHANNEL } from './web_view_channels.ts'

const logs = new RecordingOutput()
Logger.addOutput(logs)

const CABINET = 'http://cabinet.kelvana.localhost:4010'
/**
 * Plain objects are enough, since the bridge compares the source with the frame by identity and
 * reads nothing from it.
 */
const frame = { name: 'the opened frame' }
const otherFrame = { name: 'another frame' }
// Something personal a page might post; it must never reach the log.
const SECRET = 'Иванов +7 999 123-45-67'

/**
 * The exception is turned into text by hand, because JSON.stringify writes an Error as an empty
 * object and a leak in its message would go unseen.
 */
const logged = () => JSON.stringify(logs.events.map((e) => [e.level, e.message, e.context, String(e.exception)]))

/**
 * The frame is passed as a function because the bridge asks for it on every message; a test can
 * answer null for a moment when no frame is shown.
 */
function bridgeWith(handler: (text: string) => void, frameWindow: () => unknown = () => frame) {
  return new WebViewBridge({ allowedOrigin: CABINET, frameWindow, channels: new Map([[WEB_VIEW_CHANNEL, handler]]) })
}

beforeEach(() => {
  // Emptied in place, so the output registered once above goes on recording into the same array.
  logs.events.length = 0
})

describe('WebViewBridge', () => {
  const text = JSON.stringify({ type: 'TRV_NOTIFICATION', payload: { title: SECRET } })
  // A message that passes every check. The rows below spoil one part of it at a time, so the
  // expected warning names the check that stopped it.
  const good: PostedMessage = { origin: CABINET, source: frame, data: { channel: WEB_VIEW_CHANNEL, message: text } }

  it('hands a message of the opened frame and the cabinet origin to its channel', () => {
    const handler = vi.fn()
    expect(bridgeWith(handler).receive(good)).toBe(true)
    expect(handler).toHaveBeenCalledWith(text)
  })

  // The last column replaces the frame lookup; undefined falls back to the default, which returns
  // the opened frame. The port row matters because an origin is scheme, host and port together:
  // 4011 instead of 4010 is already another origin.
  it.each<[string, PostedMessage, string, (() => unknown) | undefined]>([
    ['another window', { ...good, source: otherFrame }, 'Web view message from another window ignored', undefined],
    ['the top window itself', { ...good, source: null }, 'Web view message from another window ignored', undefined],
    ['a time no frame is shown', good, 'Web view message from another window ignored', () => null],
    [
      'another origin in the opened frame',
      { ...good, origin: 'https://evil.example' },
      'Web view message from another origin ignored',
      undefined,
    ],
    [
      'the cabinet on another port',
      { ...good, origin: 'http://cabinet.kelvana.localhost:4011' },
      'Web view message from another origin ignored',
      undefined,
    ],
    ['a bare text', { ...good, data: text }, 'Malformed web view message ignored', undefined],
    ['a list', { ...good, data: [WEB_VIEW_CHANNEL, text] }, 'Malformed web view message ignored', undefined],
    ['no channel', { ...good, data: { message: text } }, 'Malformed web view message ignored', undefined],
    [
      'a message that is no text',
      { ...good, data: { channel: WEB_VIEW_CHANNEL, message: { title: SECRET } } },
      'Malformed web view message ignored',
      undefined,
    ],
    [
      'an unknown channel',
      { ...good, data: { channel: 'OTHER', message: text } },
      'Web view message on an unknown channel ignored',
      undefined,
    ],
  ])('ignores and logs a message from %s, without its content', (_name, event, warning, frameWindow) => {
    const handler = vi.fn()
    expect(bridgeWith(handler, frameWindow).receive(event)).toBe(false)
    expect(handler).not.toHaveBeenCalled()
    // Exactly one warning: the bridge returns at the first check that fails, so no later one adds
    // its own.
    expect(logs.events.map((e) => [e.level, e.message])).toEqual([['warn', warning]])
    expect(logged()).not.toContain('Иванов')
  })

  it('a failing handler is logged and the bridge goes on', () => {
    const bridge = bridgeWith(() => {
      throw new Error('boom')
    })
    // True means the message reached a handler, not that the handler succeeded. The throw ends in
    // the log, so one broken handler cannot break the window's message listener.
    expect(bridge.receive(good)).toBe(true)
    expect(logs.events.map((e) => [e.level, e.message])).toEqual([['error', 'Web view message handler failed']])
  })
})

describe('jsMessageChannel', () => {
  it('reads the envelope and hands on its type and payload', () => {
    const onMessage = vi.fn()
    // The channel takes the raw text and parses it itself; the bridge has checked only that it is
    // a string.
    jsMessageChannel(onMessage)(JSON.stringify({ type: 'APPRAISAL_STATUS_CHANGE', payload: { status: 2 } }))
    expect(onMessage).toHaveBeenCalledWith('APPRAISAL_STATUS_CHANGE', { status: 2 })
  })

  // The first row is cut off before its closing braces, so it fails in parsing. The others are
  // valid JSON and fail on shape, checked from the outside in: object, type, payload. Only once
  // the type is known can the reason name it.
  it.each([
    ['not JSON', `{"type": "TRV_NOTIFICATION", "payload": {"title": "${SECRET}"`, 'Web view message is not JSON'],
    ['a list', JSON.stringify([SECRET]), 'Web view message is not an object'],
    ['a number', '42', 'Web view message is not an object'],
    ['no type', JSON.stringify({ payload: { title: SECRET } }), 'Web view message has no type'],
    ['a type that is no text', JSON.stringify({ type: 7, payload: {} }), 'Web view message has no type'],
    [
      'no payload',
      JSON.stringify({ type: 'TRV_NOTIFICATION' }),
      'Web view message TRV_NOTIFICATION has no payload object',
    ],
    [
      'a payload that is a text',
      JSON.stringify({ type: 'TRV_NOTIFICATION', payload: SECRET }),
      'Web view message TRV_NOTIFICATION has no payload object',
    ],
  ])('drops %s and logs why, without the text', (_name, text, reason) => {
    const onMessage = vi.fn()
    // Called directly, without the bridge's catch around it, so the test would fail if the reader
    // threw instead of logging.
    jsMessageChannel(onMessage)(text)
    expect(onMessage).not.toHaveBeenCalled()
    expect(logs.events.map((e) => [e.level, e.message, String(e.exception)])).toEqual([
      ['error', 'Unreadable web view message dropped', `WebViewMessageError: ${reason}`],
    ])
    // A JSON parser's own error may quote the text it choked on, so the logged exception must
    // carry a fixed reason instead.
    expect(logged()).not.toContain('Иванов')
  })
})
