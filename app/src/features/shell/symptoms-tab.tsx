import type { JSX } from 'preact';
import { NotYetAvailable } from './plain-page';

/** The Symptoms tab's root. */
export function SymptomsTab(): JSX.Element {
  return <NotYetAvailable title="Symptoms" />;
}
