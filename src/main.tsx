import { useEffect, useState } from 'react';

import { AppFrame } from './app_frame';
import { ads } from './platform/ads';
import { bootstrap } from './startup';

/** The root: no screen until the advertising service has started (or given up). */
export default function App() {
  const [frameShown, setFrameShown] = useState(false);
  useEffect(() => bootstrap(ads, () => setFrameShown(true)), []);
  return frameShown ? <AppFrame /> : null;
}
