import { Path, Svg } from './drawing';
import type { IconProps } from './iconProps';

/** A round speech bubble with its tail at the lower left, as WhatsApp's mark has it. */
export function ChatIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5zm0 2a7.5 7.5 0 1 1-3.9 13.9l-.4-.2-2.4.6.7-2.3-.3-.4A7.5 7.5 0 0 1 12 4.5z"
        fill={color}
      />
    </Svg>
  );
}
