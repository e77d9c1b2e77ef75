/*
 * Checks which command line is chosen for the Capacitor CLI at and below the required Node major,
 * without starting a process.
 */
import { describe, expect, it } from 'vitest';
import { capCommand, cliNodeVersion } from './cap';

describe('the command that runs the Capacitor CLI', () => {
  it('runs the installed CLI under a Node new enough for it', () => {
    // Only the majors are compared, so 22.12.0 passes although cliNodeVersion is a later 22
    // release.
    expect(capCommand('22.12.0', ['sync'])).toEqual(['npx', '--no-install', 'cap', 'sync']);
  });

  it('takes one exact Node release from the registry under an older Node', () => {
    expect(cliNodeVersion).toMatch(/^22\.\d+\.\d+$/);
    expect(capCommand('20.19.0', ['sync', 'android'])).toEqual([
      'npx',
      '-y',
      '-p',
      `node@${cliNodeVersion}`,
      '--',
      'cap',
      'sync',
      'android',
    ]);
  });
});
