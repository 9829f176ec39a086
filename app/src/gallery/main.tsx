import { render } from 'preact';
import {
  AppPalettes,
  MemoryPreferences,
  Platform,
  ThemeController,
  ThemeMode,
  bindTheme,
} from '@vantra/core';
import { Gallery } from './gallery';
import { ShellDemo } from './shell-demo';

// A development page: every shared view and primitive in the palette and brightness chosen by the
// address (?palette=slate&mode=dark), and the tabbed shell at ?view=shell.
const params = new URLSearchParams(location.search);
Platform.install({ preferences: new MemoryPreferences() });
const modeParam = params.get('mode');
const mode =
  modeParam === ThemeMode.dark || modeParam === ThemeMode.light ? modeParam : ThemeMode.system;
const theme = new ThemeController(AppPalettes.byId(params.get('palette')), mode, true);
bindTheme(theme);

const root = document.getElementById('gallery')!;
render(params.get('view') === 'shell' ? <ShellDemo /> : <Gallery theme={theme} />, root);
