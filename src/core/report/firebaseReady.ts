/**
 * The ready flag of the hosted services (crash recording, analytics, push): false until start-up
 * has initialised them. Until then those services do nothing.
 */
let ready = false;

export function isFirebaseReady(): boolean {
  return ready;
}

export function setFirebaseReady(value: boolean): void {
  ready = value;
}
