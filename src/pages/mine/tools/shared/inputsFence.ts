/**
 * The inputs a calculation was asked for: a change of a picker or the amount moves the fence on,
 * and the answer of a calculation asked for before it is dropped (it answers other inputs).
 */
export function inputsFence() {
  let inputs = 0;
  return {
    /** The inputs changed: answers to earlier calculations no longer fit. */
    moved(): void {
      inputs += 1;
    },
    /** Marks a calculation as asked now; its check says whether the inputs are still the same. */
    ask(): () => boolean {
      const asked = inputs;
      return () => asked === inputs;
    },
  };
}
