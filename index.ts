import { registerRootComponent } from 'expo';

import { takeOverDrawnPage } from './src/frame/prerendered';
import App from './src/main';

takeOverDrawnPage();
registerRootComponent(App);
