// The screens past the first, as one chunk in the browser: what they share (the solve history,
// dialogs, the controls only they use) then stays out of the start-up bundle, where code
// shared by separate chunks would go. The stores the first screen reads late come in it too:
// the screens use them as well, and a chunk of their own would put them back at the start.
import '../i18n/screens_english';
import * as lateStores from '../Views/late_stores_chunk';

export { lateStores };
export { PuzzlePage } from '../Views/puzzle_page';
export { SettingsPage } from '../Views/settings_page';
export { StatisticsPage } from '../Views/statistics_page';
export { ReviewPage } from '../Views/review_page';
export { StorageNote } from '../Widgets/storage_note';
