import type { ComponentChildren, RefObject } from 'preact';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import { Icon } from './icon';
import css from './search-field.module.css';

export interface SearchFieldProps {
  /** Read aloud and shown as the placeholder. */
  label: string;
  maxLength: number;
  inputRef: RefObject<HTMLInputElement | null>;
  onInput: (value: string) => void;
  /** The Go key or the submit button; the keyboard is put away first. */
  onSubmit: () => void;
  /** Extra class for the box (its margins and corners on that screen). */
  class?: string;
  /** What sits at the end of the box: a clear or go button, a busy ring. */
  children?: ComponentChildren;
}

/** A rounded search box with its magnifier, as a form so the phone's Go key submits it. */
export function SearchField({
  label,
  maxLength,
  inputRef,
  onInput,
  onSubmit,
  class: extra,
  children,
}: SearchFieldProps) {
  return (
    <form
      class={extra ? `${css.search} ${extra}` : css.search}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        inputRef.current?.blur();
        onSubmit();
      }}
    >
      <Icon svg={searchSvg} size={20} class={css.searchIcon} />
      <input
        ref={inputRef}
        class={css.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        maxLength={maxLength}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {children}
    </form>
  );
}
