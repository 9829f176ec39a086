/**
 * The shared views' own texts in English (buttons and labels every screen uses). Numbers reach
 * these words already written in the language's digits (`localDigits`).
 */
const en = {
  tryAgain: 'Try again',
  ok: 'OK',
  cancel: 'Cancel',
  delete: 'Delete',
  back: 'Back',
  loading: 'Loading',
  refreshing: 'Refreshing',
  recent: 'Recent',
  remove: (text: string) => `Remove ${text}`,
  resize: (label: string) => `Resize ${label}`,
  mainNavigation: 'Main',
  goodMorning: 'Good morning',
  goodAfternoon: 'Good afternoon',
  goodEvening: 'Good evening',
  goodNight: 'Good night',
  updateIsOut: (name: string, version: string) => `${name} ${version} is out`,
  download: 'Download',
  later: 'Later',
};

export type ViewTexts = typeof en;
export default en;
