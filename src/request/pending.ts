/**
 * The answer of a failed request: it never settles, so a screen's continuation simply does not
 * run and the client's toast is the only feedback. Nothing holds on to it, so it is collected.
 */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
