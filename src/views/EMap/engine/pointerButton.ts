/**
 * A press of a button other than the main one. The canvas library reports a right press as a click
 * as well; on the plan a right press means the context menu, never a click.
 */
export function isSecondaryPress(evt: Event): boolean {
  return 'button' in evt && typeof evt.button === 'number' && evt.button !== 0
}
