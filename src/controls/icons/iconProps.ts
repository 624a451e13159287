/**
 * Icons are drawings of their own, one module each, so a screen carries only the glyphs it
 * draws (a font-based icon set brings its whole glyph map and font file along).
 */
export interface IconProps {
  /** Width and height in units; 24 unless given. */
  size?: number;
  color: string;
}
