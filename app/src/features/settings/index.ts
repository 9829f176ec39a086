export { SettingsScreen } from './settings-screen';
export type { SettingsScreenProps } from './settings-screen';
export {
  SettingsDetailScreen,
  SettingsGroup,
  SettingsProfileCard,
  SettingsTile,
} from './settings-views';
export type { SettingsEntry } from './settings-views';
export { NotificationsScreen } from './notifications-screen';
export { ReportProblemScreen } from './report-problem-screen';
