// "Loading..." beside four turning dots: the waiting dialog of the login screen and the wallet gate.
import './four-dots-loader.css';

import { type DialogHandle, showDialog } from '../nav/navigator';

/** A tap outside does not close it; the back key does. */
export function showFourDotsLoader(): DialogHandle {
  return showDialog({
    dismissible: true,
    outsideCloses: false,
    render: () => (
      <div className="loader-card" role="alertdialog" aria-busy="true" aria-label="Loading">
        <span className="four-dots" aria-hidden="true">
          <i />
          <i />
          <i />
          <i />
        </span>
        <span>Loading...</span>
      </div>
    ),
  });
}
