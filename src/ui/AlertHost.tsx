/** On the phone the platform draws alerts itself, so the host draws nothing. */
export function AlertHost(): null {
  return null;
}
