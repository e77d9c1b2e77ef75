/*
 * Checks the visible progress text and the spoken announcement from the same progress values: the
 * text moves with `done`, the announcement depends on the total alone.
 */
import { describe, expect, it } from 'vitest';
import { refreshProgressText, vehiclesCheckingAnnouncement } from './refresh-progress-text';

describe('refresh progress in words', () => {
  it.each([
    [{ total: 5, done: 0, checking: ['A'] }, 'Checking 1 of 5', 'Checking 5 vehicles'],
    [{ total: 5, done: 1, checking: ['B'] }, 'Checking 2 of 5', 'Checking 5 vehicles'],
    [{ total: 5, done: 5, checking: [] }, 'Checking 5 of 5', 'Checking 5 vehicles'],
    [{ total: 1, done: 0, checking: ['A'] }, 'Checking 1 of 1', 'Checking 1 vehicle'],
  ])('%o reads "%s", announced as "%s"', (progress, text, announcement) => {
    // With all 5 done, the smaller of 5 and 5 + 1 is taken, so the count stops at 5.
    expect(refreshProgressText(progress)).toBe(text);
    expect(vehiclesCheckingAnnouncement(progress)).toBe(announcement);
  });

  it('announces nothing while no refresh runs', () => {
    expect(vehiclesCheckingAnnouncement(undefined)).toBe('');
  });
});
