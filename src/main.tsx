import { AppFrame } from './app_frame';

export default function App() {
  return <AppFrame />;
}
