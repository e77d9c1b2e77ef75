/**
 * A request to a web service that gave no usable answer. The message is what the user reads;
 * `detail`, when the app knows more (the address, the status), is for the log only. `refused` is
 * set only when the service itself answered that it could not help (`successful` false), as
 * opposed to a transport failure or an answer that could not be read.
 */
export class ServiceFailure extends Error {
  constructor(
    message: string,
    readonly refused = false,
    readonly detail?: string,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

/**
 * A request the service did not answer in time. The service may still have carried it out, so a
 * change sent this way has an unknown outcome, not a failed one.
 */
export class UnansweredRequest extends ServiceFailure {
  constructor(message: string, detail?: string) {
    super(message, false, detail);
    this.name = 'UnansweredRequest';
  }
}
