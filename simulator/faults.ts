/*
 * Holds the failures a test can ask the simulator to play and turns each into an answer. A control
 * update goes through updateFaults, which checks it and builds a new set of faults; the services
 * later pick a fault by plate, licence number or setting and send what faultAnswer makes of it.
 * Only the answer is decided here, so any effect on stored data is left to the caller.
 */
import { type Answer, json } from './answer';
import { BadRequest } from './bad-request';
import { asObject } from './json';

export type Fault =
  | { kind: 'unsuccessful'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'html' }
  | { kind: 'nullBody' }
  | { kind: 'noAnswer' }
  /** For `changes`: the change is made, then no answer is sent. Elsewhere the same as noAnswer. */
  | { kind: 'noAnswerAfterChange' }
  /** Whatever JSON the test gives, sent as the answer with status 200. */
  | { kind: 'body'; body: unknown };

export interface Faults {
  /** By plate or licence number, for `/regexpiry` and `/licexpiry`. */
  lookups: Map<string, Fault>;
  /** By licence number, for `/getDemeritPointsDetails`. */
  demerits: Map<string, Fault>;
  /** By plate or licence number, for `/managesub` (adding and cancelling). */
  changes: Map<string, Fault>;
  /**
   * Replaces the availability report at the licensing service's base path; its look-ups are not
   * touched. The next field does the same for the demerit points service.
   */
  licensingBase: Fault | null;
  demeritBase: Fault | null;
  /**
   * Applies to both services and is tested before their handlers run, so it wins over the faults
   * above. Control requests are not affected, which lets a test clear it again.
   */
  everyRequest: Fault | null;
  /**
   * Wait before a service request is answered, with or without a fault; 0 means none.
   */
  delayMs: number;
}

/**
 * Builds new maps on each call, so two sets of faults never share entries.
 */
export function noFaults(): Faults {
  return {
    lookups: new Map(),
    demerits: new Map(),
    changes: new Map(),
    licensingBase: null,
    demeritBase: null,
    everyRequest: null,
    delayMs: 0,
  };
}

export function faultAnswer(fault: Fault): Answer {
  switch (fault.kind) {
    case 'unsuccessful':
      // Goes out with status 200: the failure shows only in the body.
      return json({ successful: false, message: fault.message });
    case 'status':
      return json({ error: `Simulated failure with status ${fault.status}.` }, fault.status);
    case 'notJson':
      return {
        kind: 'text',
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        text: 'Service temporarily unavailable',
      };
    case 'html':
      return {
        kind: 'text',
        status: 200,
        contentType: 'text/html; charset=utf-8',
        text: '<!doctype html><html><head><title>Sign in</title></head><body><h1>Sign in to continue</h1></body></html>',
      };
    case 'nullBody':
      return json(null);
    case 'noAnswer':
    case 'noAnswerAfterChange':
      return { kind: 'none' };
    case 'body':
      return json(fault.body);
  }
}

/** Applies a control update: fields present replace their setting, null clears it; map entries merge by key. */
export function updateFaults(faults: Faults, update: unknown): Faults {
  const fields = asObject(update);
  if (fields === null) {
    throw new BadRequest('The faults update must be a JSON object.');
  }
  const known = ['lookups', 'demerits', 'changes', 'licensingBase', 'demeritBase', 'everyRequest', 'delayMs'];
  // A misspelt setting is refused by name; if it were ignored, a test would run without the fault
  // it asked for.
  const unknown = Object.keys(fields).filter((key) => !known.includes(key));
  if (unknown.length > 0) {
    throw new BadRequest(`Unknown fault settings: ${unknown.join(', ')}.`);
  }
  // Every field is worked out before the new object exists, so one bad value throws and none of
  // the update takes effect.
  return {
    lookups: mergeFaultMap(faults.lookups, fields['lookups'], 'lookups'),
    demerits: mergeFaultMap(faults.demerits, fields['demerits'], 'demerits'),
    changes: mergeFaultMap(faults.changes, fields['changes'], 'changes'),
    licensingBase: replaceFault(faults.licensingBase, fields, 'licensingBase'),
    demeritBase: replaceFault(faults.demeritBase, fields, 'demeritBase'),
    everyRequest: replaceFault(faults.everyRequest, fields, 'everyRequest'),
    delayMs: fields['delayMs'] === undefined ? faults.delayMs : parseDelay(fields['delayMs']),
  };
}

export function describeFaults(faults: Faults): object {
  // JSON.stringify writes a Map as {}, so the three maps become plain objects. They must follow
  // the spread to replace the maps it copies.
  return {
    ...faults,
    lookups: Object.fromEntries(faults.lookups),
    demerits: Object.fromEntries(faults.demerits),
    changes: Object.fromEntries(faults.changes),
  };
}

function mergeFaultMap(current: Map<string, Fault>, update: unknown, name: string): Map<string, Fault> {
  if (update === undefined) {
    return current;
  }
  const entries = asObject(update);
  if (entries === null) {
    throw new BadRequest(`"${name}" must map plates or licence numbers to faults.`);
  }
  // Changes a copy, so a bad entry met halfway leaves the current map as it was. With faults for A
  // and B, an update of A to null and C to a fault leaves B and C.
  const merged = new Map(current);
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) {
      merged.delete(key);
    } else {
      merged.set(key, parseFault(value, `${name}.${key}`));
    }
  }
  return merged;
}

function replaceFault(current: Fault | null, fields: Record<string, unknown>, name: string): Fault | null {
  const value = fields[name];
  // JSON has no undefined, so this means the field was not sent; an explicit null is what clears
  // the fault.
  if (value === undefined) {
    return current;
  }
  return value === null ? null : parseFault(value, name);
}

function parseDelay(value: unknown): number {
  // A delay is ended by sending 0, as null is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new BadRequest('"delayMs" must be a number of milliseconds, 0 or more.');
  }
  return value;
}

/**
 * The name is the path of the setting, such as "lookups.SUB42", and serves only the error
 * messages. Fields the kind does not use are dropped.
 */
function parseFault(value: unknown, name: string): Fault {
  const fields = asObject(value);
  const kind = fields?.['kind'];
  switch (kind) {
    case 'unsuccessful': {
      const message = fields?.['message'];
      return { kind, message: typeof message === 'string' ? message : 'The look-up was not successful.' };
    }
    case 'status': {
      const status = fields?.['status'];
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw new BadRequest(`"${name}" needs a "status" from 200 to 599.`);
      }
      return { kind, status };
    }
    case 'notJson':
    case 'html':
    case 'nullBody':
    case 'noAnswer':
    case 'noAnswerAfterChange':
      return { kind };
    case 'body':
      // Tests that the field is present, not what it holds, so a "body" of null is accepted and
      // answered as JSON null.
      if (!fields || !('body' in fields)) {
        throw new BadRequest(`"${name}" needs the "body" to answer with.`);
      }
      return { kind, body: fields['body'] };
    default:
      throw new BadRequest(
        `"${name}" needs a "kind" of unsuccessful, status, notJson, html, nullBody, noAnswer, noAnswerAfterChange or body.`,
      );
  }
}
