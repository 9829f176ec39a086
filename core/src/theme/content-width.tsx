import type { ComponentChildren } from 'preact';
import { Responsive, useScreenWidth } from './responsive';

/** Shows its child unchanged on phones; on wider screens centres it, at most 620 or 720 wide. */
export function ContentWidth({ children }: { children?: ComponentChildren }) {
  const max = Responsive.contentMaxWidthFor(useScreenWidth());
  if (max === null) return <>{children}</>;
  return (
    <div style={{ width: '100%', maxWidth: `${max}px`, margin: '0 auto', height: '100%' }}>
      {children}
    </div>
  );
}
