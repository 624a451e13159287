import { Path, Svg } from '../controls/icons/drawing';
import { colors } from '../controls/colors';

/** A filled accent circle with a check mark cut out of it, drawn on a 20 by 20 grid. */
export function CheckCircleImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        fillRule="evenodd"
        fill={colors.primary}
        d="M10 0a10 10 0 1 1 0 20a10 10 0 1 1 0-20ZM14.7 6.3a1 1 0 0 0-1.4 0L8.6 11 6.7 9.1a1 1 0 1 0-1.4 1.4l2.6 2.6a1 1 0 0 0 1.4 0l5.4-5.4a1 1 0 0 0 0-1.4Z"
      />
    </Svg>
  );
}
