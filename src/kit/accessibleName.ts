/** A control's accessible name begins with its visible text; a longer given name follows it. */
export function accessibleName(visible: string, name: string): string {
  return name.startsWith(visible) ? name : `${visible}，${name}`;
}
