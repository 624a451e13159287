/** Flags are drawn on a 42 by 32 grid and scaled to the size asked for. */
export interface FlagProps {
  width: number;
  height: number;
}
