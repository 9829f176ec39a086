import type { ComponentChildren } from 'preact';
import { Responsive, useScreenWidth } from './responsive';

/**
 * Leaves its child at full width on phones; on wider screens centres it, at most 620 or 720 wide.
 * The wrapper stays in place either way, so crossing a breakpoint keeps the child's state.
 */
export function ContentWidth({ children }: { children?: ComponentChildren }) {
  const max = Responsive.contentMaxWidthFor(useScreenWidth());
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        maxWidth: max === null ? undefined : `${max}px`,
        margin: max === null ? undefined : '0 auto',
      }}
    >
      {children}
    </div>
  );
}
