/**
 * An answer the demo backend holds back until the test lets it go: give `hold`
 * to a scenario, wait for `asked()`, act while the request is out, then `release()`.
 */
export interface HeldAnswer {
  readonly hold: () => Promise<void>;
  /** Whether the request has arrived and is being held. */
  readonly asked: () => boolean;
  readonly release: () => void;
}

export function heldAnswer(): HeldAnswer {
  let asked = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    hold: () => {
      asked = true;
      return released;
    },
    asked: () => asked,
    release: () => release(),
  };
}
