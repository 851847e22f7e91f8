/*
 * Runs the PDF viewer screen on a real navigation stack with the drawing step replaced by a mock,
 * so each test decides through one promise whether the document loads, fails or stays pending. The
 * tests then check which address reached the renderer, what message is shown and which screens are
 * on the stack.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { config } from '../config';
import { route } from '../nav/route-names';
import { initTestI18n, stackRoutes } from '../test-support';
import { freshPagePhone, openOnStack } from './page-test-support';
import { renderPdf } from './pdf-document';

vi.mock('./pdf-document', () => ({ renderPdf: vi.fn() }));

const rendering = vi.mocked(renderPdf);

beforeAll(() => initTestI18n());

beforeEach(() => {
  freshPagePhone();
  // Drops the calls and return value of the test before, so the check that nothing was rendered
  // counts this test's calls only.
  rendering.mockReset();
});

afterEach(() => cleanup());

function openViewer(kind: string, link: string, done: Promise<void>): void {
  rendering.mockReturnValue({ done, cancel: vi.fn() });
  openOnStack(route('pdfViewer', { kind, link }));
}

describe('the PDF viewer', () => {
  // The Ombudsman row passes a link that must not be used: its address comes from the
  // configuration.
  it.each([
    ['Ombudsman', '/ignored.pdf', config.ombudsmanDocumentUrl],
    ['Policies', '/site/company/policy.pdf', '/site/company/policy.pdf'],
  ])('%s shows its document under the title Policies', async (kind, link, address) => {
    openViewer(kind, link, Promise.resolve());
    expect(await screen.findByRole('heading', { name: 'Policies' })).toBeInTheDocument();
    expect(rendering).toHaveBeenCalledWith(address, expect.any(HTMLElement));
    expect(address).not.toBe('');
  });

  it('says so when the document cannot be opened', async () => {
    openViewer('Policies', '/missing.pdf', Promise.reject(new Error('Missing PDF')));
    expect(await screen.findByRole('alert')).toHaveTextContent('This document could not be opened.');
  });

  it('opens nothing for a link that is no web address', async () => {
    // The address check fails before any drawing, so the alert appears although the mocked
    // document would load.
    openViewer('Policies', 'javascript:alert(1)//.pdf', Promise.resolve());
    expect(await screen.findByRole('alert')).toHaveTextContent('This document could not be opened.');
    expect(rendering).not.toHaveBeenCalled();
  });

  it.each(['Back', 'Home'])('%s opens a new home screen above the viewer', async (button) => {
    // A promise that never settles keeps the viewer loading, so the buttons must work before the
    // document is shown.
    openViewer('Ombudsman', '', new Promise(() => {}));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(stackRoutes().slice(1)).toEqual([
      route('pdfViewer', { kind: 'Ombudsman', link: '' }),
      route('home'),
    ]);
  });
});
