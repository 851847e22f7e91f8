/*
 * Checks the picture dialog at two levels: the component alone, for the address it gives the
 * image, and the dialog opened through the navigator, for the ways it closes. The second kind
 * needs a rendered NavigatorView before the dialog is shown, and reads getDialogs to see that none
 * is left.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getDialogs, handleBackKey, resetNavigation } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { ImagePopUp, showImagePopUp } from './image-pop-up';

// Unmounting clears the document, while dialogs are kept by the navigator, so both are reset
// between tests.
afterEach(() => {
  cleanup();
  resetNavigation();
});

describe('ImagePopUp', () => {
  it.each([['assets/images/secure-login1.jpg'], ['/assets/images/secure-login1.jpg']])(
    'shows %j from the app root',
    (path) => {
      render(<ImagePopUp assetPath={path} onClose={() => {}} />);
      // The empty default alt gives the image the presentation role, hence this query.
      expect(screen.getByRole('presentation')).toHaveAttribute('src', '/assets/images/secure-login1.jpg');
    },
  );

  it('closes through its close button and through the back key', async () => {
    render(<NavigatorView />);
    act(() => {
      showImagePopUp('assets/images/secure-login1.jpg');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(getDialogs()).toHaveLength(0);

    act(() => {
      showImagePopUp('assets/images/secure-login1.jpg');
    });
    act(() => handleBackKey());
    expect(getDialogs()).toHaveLength(0);
    expect(document.querySelector('dialog')).toBeNull();
  });
});
