import { vi } from 'vitest';

/** Shared switch read by the mocked native-shell module (see `mockNativeShell`). */
export const shell = { present: false };

export function setDeviceMode(present: boolean): void {
  shell.present = present;
}

export const nativeShellMock = () => ({ isNativeShellPresent: vi.fn(() => shell.present) });
