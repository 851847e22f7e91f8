// The application object: one frame with the navigation stack, the splash screen first.
import { NavigatorView } from './nav/navigator-view';

export function MyApp() {
  return (
    <div className="app">
      <NavigatorView />
    </div>
  );
}
