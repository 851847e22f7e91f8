/*
 * Checks how the two flags combine on the card, then that the card opens and closes through the
 * navigator. Unlike the alert's, the marks here do not depend on the title.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { getDialogs, resetNavigation } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { CommonInfo, showCommonInfo } from './common-info';

afterEach(() => {
  cleanup();
  resetNavigation();
});

describe('CommonInfo', () => {
  // The information mark comes first when both are shown, and the red message follows isError
  // alone.
  it.each([
    [true, true, ['Information', 'Error'], true],
    [false, true, ['Information'], false],
    [true, false, ['Error'], true],
    [false, false, [], false],
  ])('isError %s, isInfo %s shows marks %j; red message: %s', (isError, isInfo, expectedMarks, red) => {
    render(<CommonInfo title="Note" message="Read this" isError={isError} isInfo={isInfo} onOk={() => {}} />);
    // The query form returns an empty list for the row without marks, where getAllByRole would
    // throw.
    const shown = screen.queryAllByRole('img').map((el) => el.getAttribute('aria-label'));
    expect(shown).toEqual(expectedMarks);
    expect(screen.getByText('Read this').classList.contains('info-error-text')).toBe(red);
  });

  it('shows the title unchanged, unlike CommonAlert', () => {
    render(<CommonInfo title="INFO Title" message="m" isError={false} isInfo onOk={() => {}} />);
    expect(screen.getByRole('heading')).toHaveTextContent(/^INFO Title$/);
  });

  it('closes through showCommonInfo on OK', async () => {
    render(<NavigatorView />);
    act(() => {
      // The flags are positional, isError before isInfo, so this opens a plain information card.
      showCommonInfo('Note', 'Saved', false, true);
    });
    expect(screen.getByRole('alertdialog', { name: 'Note' })).toHaveAccessibleDescription('Saved');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(getDialogs()).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
