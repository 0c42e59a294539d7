// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRelatedAppraisalsToEnum } from './related_appraisals_choice.ts'

describe('the stored opening choice of related appraisals', () => {
  // The match is exact: "inApp" without the prefix and "INAPP" with it both give none, just like
  // empty or missing text.
  it.each<[string | null, string]>([
    ['RelatedAppraisalsDropDown.inApp', 'inApp'],
    ['RelatedAppraisalsDropDown.inBrowser', 'inBrowser'],
    ['RelatedAppraisalsDropDown.none', 'none'],
    ['RelatedAppraisalsDropDown.INAPP', 'none'],
    ['inApp', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('parses the stored opening choice %j as %s, asking again for anything but the two openers', (text, expected) => {
    expect(parseRelatedAppraisalsToEnum(text)).toBe(expected)
  })
})
