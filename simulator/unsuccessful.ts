import { type Answer, json } from './answer';

/** The licensing service reports refusals in the body, with status 200. */
export function unsuccessful(message: string): Answer {
  return json({ successful: false, message });
}
