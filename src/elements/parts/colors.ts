/** A CSS colour from a 0xAARRGGBB value. */
export function argb(value: number): string {
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

export const ACCENT_ORANGE = argb(0xffff6600);
export const DARK_GREY = argb(0xff4b4b4b);
export const MID_GREY = argb(0xff969696);

/** The shop's light overlays: black at a given opacity, as the Material palette names them. */
export const black = (percent: number): string => `rgba(0, 0, 0, ${percent / 100})`;

export interface ColorPair {
  mainColor: string;
  lightColor: string;
}

/** Strong and light colour per main group, cycled in this order by the menus and showcases. */
export const SHOWCASE_COLOR_PAIRS: readonly ColorPair[] = [
  [0xffc62828, 0x33c62828],
  [0xff2e7d32, 0x332e7d32],
  [0xff0277bd, 0x330277bd],
  [0xffe65100, 0x33e65100],
  [0xff6a1b9a, 0x336a1b9a],
  [0xffb4aa00, 0x33c0c000],
  [0xff455a64, 0x33455a64],
].map(([main, light]) => ({ mainColor: argb(main as number), lightColor: argb(light as number) }));

/** The colour pair of the main group at `position` in the tree. */
export function colorPairAt(position: number): ColorPair {
  return SHOWCASE_COLOR_PAIRS[position % SHOWCASE_COLOR_PAIRS.length] as ColorPair;
}
