/*
 * Sorts a screen width into one of three classes and derives the content limit from the class, for
 * a given width or the window's current one. The getters read the window on each access and do not
 * follow it, whereas the hook holds the width in component state, so a resize re-renders its user.
 */
import { useEffect, useState } from 'preact/hooks';

export const Breakpoint = { compact: 'compact', medium: 'medium', expanded: 'expanded' } as const;
export type Breakpoint = (typeof Breakpoint)[keyof typeof Breakpoint];

/** Width classes of the screen, in CSS pixels. */
export const Responsive = {
  breakpointFor(width: number): Breakpoint {
    // The larger bound is tested first: 900 is expanded, 899 falls through to medium, and 599 to
    // compact.
    if (width >= 900) return Breakpoint.expanded;
    if (width >= 600) return Breakpoint.medium;
    return Breakpoint.compact;
  },
  /** The widest content may be, or null for no limit. */
  contentMaxWidthFor(width: number): number | null {
    const b = Responsive.breakpointFor(width);
    return b === Breakpoint.expanded ? 720 : b === Breakpoint.medium ? 620 : null;
  },
  get screenWidth(): number {
    // Without a window the width is 0, which gives compact and no content limit.
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  },
  get breakpoint(): Breakpoint {
    return Responsive.breakpointFor(Responsive.screenWidth);
  },
  get contentMaxWidth(): number | null {
    return Responsive.contentMaxWidthFor(Responsive.screenWidth);
  },
};

/** The screen width, following resizes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => Responsive.screenWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
