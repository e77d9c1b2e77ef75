/** A control request the simulator cannot act on; answered with status 400 and the message. */
export class BadRequest extends Error {}
