import { HomePage } from './Views/home_page';

export default function App() {
  return <HomePage />;
}
