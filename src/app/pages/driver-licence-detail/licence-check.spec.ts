/*
 * Runs a table of cases against `nextLicenceCheck`, each row giving a title, a starting state, one
 * event and the whole state expected back. Neighbouring rows often read as one story, but each
 * writes out its own starting state, so no row depends on the result of another.
 */
import { describe, expect, it } from 'vitest';
import { LicenceCheck, LicenceCheckEvent, licenceCheckAtEntry, nextLicenceCheck } from './licence-check';

/**
 * A field left out keeps its entry value: `check({ refresh: 'ended' })` still has `reachable`
 * undefined and `checking` true. A row for a finished check must therefore say `checking: false`
 * itself.
 */
const check = (more: Partial<LicenceCheck> = {}): LicenceCheck => ({ ...licenceCheckAtEntry, ...more });
const underWay: LicenceCheckEvent = { kind: 'progress', underWay: true };
/**
 * The same event has two meanings, chosen by the state: with `refresh` at 'notSeen' it changes
 * nothing, while at 'underWay' it marks the refresh as ended.
 */
const noneUnderWay: LicenceCheckEvent = { kind: 'progress', underWay: false };

describe('nextLicenceCheck', () => {
  it.each<[string, LicenceCheck, LicenceCheckEvent, LicenceCheck]>([
    ['"none under way" before the refresh registered is not its end', check(), noneUnderWay, check()],
    ['the refresh seen under way', check(), underWay, check({ refresh: 'underWay' })],
    [
      'the refresh ended before the service answered: still checking',
      check({ refresh: 'underWay' }),
      noneUnderWay,
      check({ refresh: 'ended' }),
    ],
    [
      'then the service found reachable: the check is over',
      check({ refresh: 'ended' }),
      { kind: 'answered', reachable: true },
      check({ reachable: true, refresh: 'ended', checking: false }),
    ],
    [
      'reachable while the refresh is under way: still checking',
      check({ refresh: 'underWay' }),
      { kind: 'answered', reachable: true },
      check({ reachable: true, refresh: 'underWay' }),
    ],
    [
      'reachable, and the refresh ends',
      check({ reachable: true, refresh: 'underWay' }),
      noneUnderWay,
      check({ reachable: true, refresh: 'ended', checking: false }),
    ],
    [
      'a refresh started again after the end, while reachable',
      check({ reachable: true, refresh: 'ended', checking: false }),
      underWay,
      check({ reachable: true, refresh: 'underWay' }),
    ],
    [
      'unreachable: the check is over',
      check({ refresh: 'underWay' }),
      { kind: 'answered', reachable: false },
      check({ reachable: false, refresh: 'underWay', checking: false }),
    ],
    [
      'unreachable: the refresh is no longer followed',
      check({ reachable: false, checking: false }),
      underWay,
      check({ reachable: false, checking: false }),
    ],
    [
      'nothing stored, before the answer: nothing to check',
      check(),
      { kind: 'nothingStored' },
      check({ checking: false }),
    ],
    [
      'nothing stored once unreachable: as it was',
      check({ reachable: false, checking: false }),
      { kind: 'nothingStored' },
      check({ reachable: false, checking: false }),
    ],
    [
      'the stored licence unreadable',
      check({ refresh: 'underWay' }),
      { kind: 'readFailed' },
      check({ refresh: 'underWay', checking: false }),
    ],
  ])('%s', (_, state, event, expected) => {
    // Compares the whole state by value, so a field changed by mistake fails the row, while
    // returning the same object or an equal copy both pass.
    expect(nextLicenceCheck(state, event)).toEqual(expected);
  });
});
