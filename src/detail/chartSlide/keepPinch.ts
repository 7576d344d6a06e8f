/** A two-finger pinch belongs to the chart: it must not also drag the carousel or swipe the contract. */
export function keepPinch(event: TouchEvent): void {
  if (event.touches.length > 1) event.stopPropagation();
}
