// A dialog opened by a click lies under the pointer while the same gesture goes on: the second click
// of a double click would land on its backdrop or one of its buttons. The browser counts the clicks
// of one gesture in `detail` (1, 2, ...; 0 for a key press), so those later clicks are told apart.

/** True for the second and later clicks of one gesture. */
export function isRepeatClick(event: { detail: number }): boolean {
  return event.detail > 1;
}

/** The handler, run only for a click that starts a gesture (or comes from the keyboard). */
export function onFirstClick<E extends { detail: number }>(handler: (event: E) => void): (event: E) => void {
  return (event) => {
    if (!isRepeatClick(event)) handler(event);
  };
}
