/*
 * Checks that an error counts as a refusal by its `name` alone, and only when it is an object.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from './refusal.ts';

describe('isRefusal', () => {
  // The bare string "NotAllowedError" has the right text but no `name` to read, so it is false.
  it.each([
    ['a missing gesture or permission', true, new DOMException('no gesture', 'NotAllowedError')],
    ['a forbidding context', true, new DOMException('sandboxed', 'SecurityError')],
    ['a broken call', false, new TypeError('not a function')],
    ['a quota error', false, new DOMException('full', 'QuotaExceededError')],
    ['a thrown text naming a refusal', false, 'NotAllowedError'],
    ['nothing', false, undefined],
  ])('%s is a refusal: %s', (_case, refused, error) => {
    expect(isRefusal(error)).toBe(refused);
  });
});
