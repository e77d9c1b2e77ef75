export const LICENSING_BASE_PATH = '/webExternal/mobile/service/vrr';
export const DEMERIT_BASE_PATH = '/ksv/selfservice/public/webservices/DemeritPointsWebService';
export const CONTROL_BASE_PATH = '/__control';

/** The path below `base` ('' for the base itself, trailing slashes dropped), or null when outside it. */
export function pathBelow(base: string, pathname: string): string | null {
  if (pathname !== base && !pathname.startsWith(`${base}/`)) {
    return null;
  }
  return pathname.slice(base.length).replace(/\/+$/, '');
}
