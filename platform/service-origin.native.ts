// Native development builds talk to the local services on the development machine.
export function defaultServiceOrigin(): string {
  return 'http://127.0.0.1:8080';
}
