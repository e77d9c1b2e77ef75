/*
 * Turns control requests into changes to the simulator's shared state, or reports of it. Method
 * and path together pick the action in route; a body that cannot be used raises BadRequest, which
 * becomes status 400, while other errors pass on to the caller.
 */
import { type Answer, json, notFound } from './answer';
import { BadRequest } from './bad-request';
import { describeFaults, updateFaults } from './faults';
import { asObject, type JsonObject } from './json';
import type { ServiceRequest } from './service-request';
import type { SimulatorState } from './state';

/** Lets tests steer the simulator; never logged as a service request. */
export function answerControl(state: SimulatorState, request: ServiceRequest): Answer {
  try {
    return route(state, request);
  } catch (error) {
    if (error instanceof BadRequest) {
      return json({ error: error.message }, 400);
    }
    throw error;
  }
}

function route(state: SimulatorState, request: ServiceRequest): Answer {
  switch (`${request.method} ${request.path}`) {
    case 'POST /reset':
      state.reset();
      return json({ reset: true });
    case 'POST /faults':
      // A bad update throws before the assignment, so a refused request leaves the earlier faults
      // in force.
      state.faults = updateFaults(state.faults, request.body);
      return json(describeFaults(state.faults));
    case 'POST /vehicles':
      return json({ vehiclePlates: state.putVehicles(vehicleSeeds(request.body)) });
    case 'GET /requests':
      return json(state.requests);
    case 'DELETE /requests':
      state.requests = [];
      return json({ cleared: true });
    default:
      return notFound(request.pathname);
  }
}

function vehicleSeeds(body: unknown): JsonObject[] {
  const seeds = Array.isArray(body) ? body.map(asObject) : [];
  // One element that is not an object refuses the whole array, so no part of it is stored.
  if (seeds.length === 0 || seeds.some((seed) => seed === null)) {
    throw new BadRequest('Send a JSON array of vehicle records.');
  }
  // Removes nothing after the check above; it narrows the element type.
  return seeds.filter((seed) => seed !== null);
}
