export { SETTINGS_TITLE, SettingsPage } from './settings_page';
