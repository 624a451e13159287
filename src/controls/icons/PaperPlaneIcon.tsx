import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A paper plane flying right, as Telegram's mark has it. */
export function PaperPlaneIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M21.5 3.2 2.6 10.5c-.9.4-.9 1.6 0 1.9l4.7 1.6 1.8 5.6c.2.7 1.1.9 1.6.4l2.7-2.5 4.6 3.4c.6.5 1.5.1 1.7-.7l3.1-15.6c.2-.9-.6-1.6-1.3-1.4zM9.6 14.2l8.2-7.4-6.6 8.8-.3 2.7-1.3-4.1z"
        fill={color}
      />
    </Svg>
  );
}
