import { Icon } from './icon';
import styles from './nav-bar.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

/** One button of the navigation bar. */
export interface AppNavItem {
  /** Drawn while the tab is not selected (outlined glyph SVG). */
  readonly icon: string;
  /** Drawn while the tab is selected (filled glyph SVG). */
  readonly selectedIcon: string;
  readonly label: string;
}

/** The floating, rounded bottom bar; the selected button widens and shows its label. */
export function AppNavBar({
  items,
  currentIndex,
  onSelect,
}: {
  items: readonly AppNavItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const t = useTexts(viewTexts);
  return (
    <nav class={styles.bar} aria-label={t.mainNavigation}>
      <div class={styles.row} role="tablist">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              class={`${styles.button} ${selected ? styles.selected : ''}`}
              onClick={() => onSelect(i)}
            >
              <Icon svg={selected ? item.selectedIcon : item.icon} size={22} />
              {selected && <span class={styles.label}>{item.label}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
