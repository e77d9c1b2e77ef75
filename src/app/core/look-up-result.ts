import { failureText } from './failure-text';
import { ServiceFailure } from './service-failure';

/** How a look-up at a web service went, for a page to show without reading failure texts. */
export type LookUpResult<T> =
  { kind: 'found'; record: T } | { kind: 'unreachable' } | { kind: 'failed'; failure: ServiceFailure };

/** Looks up only once the service answers; never fails. */
export async function lookUpWhenReachable<T>(
  isReachable: () => Promise<boolean>,
  lookUp: () => Promise<T>,
): Promise<LookUpResult<T>> {
  if (!(await isReachable())) {
    return { kind: 'unreachable' };
  }
  try {
    return { kind: 'found', record: await lookUp() };
  } catch (failure) {
    return {
      kind: 'failed',
      failure: failure instanceof ServiceFailure ? failure : new ServiceFailure(failureText(failure)),
    };
  }
}
