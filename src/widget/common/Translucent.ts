/**
 * The palette holds opaque colours only; a view that lets the page show through gives the
 * opacity where it draws, so the same colour serves its opaque and see-through uses.
 */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})$/.exec(hex);
  if (!value) throw new Error(`not an opaque colour: ${hex}`);
  const [r, g, b] = value.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
