export interface ServiceRequest {
  method: string;
  /** The path below the service's base path: '' for the base itself, else e.g. '/regexpiry'. */
  path: string;
  pathname: string;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when empty or not JSON. */
  body: unknown;
}
