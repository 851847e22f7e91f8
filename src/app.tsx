// The application object: one frame with the navigation stack, the splash screen first.
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';

import { NavigatorView } from './nav/navigator-view';

export function MyApp() {
  return (
    <I18nextProvider i18n={i18next}>
      <div className="app">
        <NavigatorView />
      </div>
    </I18nextProvider>
  );
}
