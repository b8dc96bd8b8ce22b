/*
 * Checks the three readers of service replies against tables of sample texts, pairing each text
 * with the answer it must give. The near misses matter most: "unsuccessful" fails because a letter
 * stands right before "success", while "un-successful" finds the word but meets "un" as a word of
 * its own ahead of it.
 */
import { describe, expect, it } from 'vitest';
import { isSuccessResult, isUpdatedResult, resultText } from './ReplyText';

describe('reading Result texts', () => {
  it.each([
    ['success', true],
    ['  SUCCESS ', true],
    ['Success!', true],
    ['successful', true],
    ['Successfully accepted', true],
    ['Consent accepted successfully', true],
    ['consent recorded: SUCCESS', true],
    ['The request was successful.', true],
    ['Operation Successful', true],
    ['unsuccessful', false],
    ['Unsuccessfully accepted', false],
    ['not success', false],
    ['Consent was not accepted successfully', false],
    ['Consent could not be recorded successfully', false],
    ["Consent wasn't saved successfully", false],
    ['un-successful', false],
    ['successes', false],
    ['successor assigned', false],
    ['fail', false],
    ['', false],
  ])('%j is a success: %s', (text, expected) => {
    expect(isSuccessResult(text)).toBe(expected);
  });

  // "Password update failed" is false without any negation, because "update" lacks the final "d"
  // the pattern needs.
  it.each([
    ['Password updated', true],
    ['UPDATED', true],
    ['updated successfully', true],
    ['Password not updated', false],
    ['Password was NOT updated', false],
    ['password cannot be updated', false],
    ["password couldn't be updated", false],
    ['un updated', false],
    ['unupdated', false],
    ['outdated', false],
    ['Password update failed', false],
    ['', false],
  ])('%j says the password was updated: %s', (text, expected) => {
    expect(isUpdatedResult(text)).toBe(expected);
  });

  // A number, an array and null all give '', never an exception.
  it.each([
    [{ Result: 'x' }, 'x'],
    [{ Result: 3 }, ''],
    [[{ Result: 'x' }], ''],
    [null, ''],
  ])('the Result of %j is %j', (reply, expected) => {
    expect(resultText(reply)).toBe(expected);
  });
});
