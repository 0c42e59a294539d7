// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { CancelableCompleter } from './async.ts'
import { Memoizer } from './memoizer.ts'
import { RangeValue } from './range_value.ts'
import { CommentNotFoundException, FileNotFoundException, SnackbarEvent } from './small_types.ts'
import { valueRecord } from './value_record.ts'

describe('Memoizer', () => {
  it('computes once, unless the result was null', () => {
    const memo = new Memoizer<number>()
    const nothing = vi.fn(() => null)
    memo.runOnce(nothing)
    memo.runOnce(nothing)
    expect(nothing).toHaveBeenCalledTimes(2)
    const compute = vi.fn(() => 7)
    expect(memo.runOnce(compute)).toBe(7)
    expect(memo.runOnce(() => 8)).toBe(7)
    expect(compute).toHaveBeenCalledTimes(1)
  })
})

describe('RangeValue', () => {
  it('keeps a bound given as null and compares both bounds', () => {
    const range = new RangeValue(1, 5)
    expect(range.copyWith(null, 9).equals(new RangeValue(1, 9))).toBe(true)
    expect(range.copyWith(2).equals(new RangeValue(2, 5))).toBe(true)
    expect(new RangeValue(new Date(5), null).equals(new RangeValue(new Date(5), null))).toBe(true)
    expect(RangeValue.empty.equals(new RangeValue(null, 1))).toBe(false)
    expect(String(new RangeValue(1, null))).toBe('RangeValue{from: 1, to: null}')
  })
})

describe('a cancelable completer', () => {
  it('may take a result only while neither completed nor cancelled', async () => {
    const done = new CancelableCompleter<number>()
    expect(done.noCancelOrCompletion).toBe(true)
    done.complete(1)
    expect(done.noCancelOrCompletion).toBe(false)
    const cancelled = new CancelableCompleter<number>()
    await cancelled.operation.cancel()
    expect(cancelled.noCancelOrCompletion).toBe(false)
  })
})

describe('small types', () => {
  it('read as the user sees them', () => {
    expect(String(new CommentNotFoundException())).toBe('комментарий не найден')
    expect(String(new FileNotFoundException('/a/b.pdf'))).toBe('File not found: /a/b.pdf')
    expect(new SnackbarEvent('Готово').equals(new SnackbarEvent('Готово'))).toBe(true)
  })
})

describe('value records from a field list', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
      readonly label: string | null,
    ) {}
  }
  const record = valueRecord(Point, 'Point', { equality: ['x', 'y'], text: ['x', 'y', 'label'] })

  it('compare and hash the equality fields only and print the text fields', () => {
    const a = new Point(1, 2, 'a')
    const b = new Point(1, 2, 'b')
    expect(record.equals(a, b)).toBe(true)
    expect(record.hashCode(a)).toBe(record.hashCode(b))
    expect(record.equals(a, new Point(1, 3, 'a'))).toBe(false)
    expect(record.equals(a, { x: 1, y: 2, label: 'a' })).toBe(false)
    expect(record.toString(new Point(1, 2, null))).toBe('Point{x: 1, y: 2, label: null}')
  })
})
