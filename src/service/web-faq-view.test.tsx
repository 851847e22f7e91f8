/*
 * Renders the FAQ list inside a real navigator stack and checks the order of its sections and
 * topics, then the page that a click on a topic opens. Each case builds its stack anew through
 * open(), while the translations are loaded once beforehand, because the title is compared with
 * the en-US catalogue.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { handleBackKey, push } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator-view';
import { catalogue, freshPhone, initTestI18n, stackRoutes, topRoute } from '../test-support';
import WebFAQView from './web-faq-view';

const en = catalogue('en-US');

/**
 * Home goes below the list so that the back key has a screen to return to.
 */
function open() {
  freshPhone({
    screens: { faq: () => ({ render: () => <WebFAQView /> }), home: () => ({ render: () => null }) },
  });
  push('home');
  push('faq');
  render(<NavigatorView />);
}

beforeAll(() => initTestI18n());
afterEach(cleanup);

describe('FAQ list', () => {
  it('lists the sections and topics in order', () => {
    open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.menu_faq!);
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(sections).toEqual(['Forex', 'Money Transfer', 'Loan', 'Others']);
    const forex = within(screen.getByRole('region', { name: 'Forex' }));
    expect(forex.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Buy Currency',
      'Sell Currency',
      'Travel Card',
      'Outward Remittance',
    ]);
  });

  it.each([
    ['Forex', 'Buy Currency', '/site/company/buy-currency-faq/?devicetype=M'],
    ['Forex', 'Outward Remittance', '/site/company/outward-remittance-faq/?devicetype=M'],
    ['Money Transfer', 'Money Transfer', '/site/company/money-transfer-faq/?devicetype=M'],
    ['Loan', 'Gold Loan', '/site/company/gold-loan-faq/?devicetype=M'],
    ['Others', 'Korvane Wallet', '/site/company/korvane-wallet-faq/?devicetype=M'],
  ])("%s / %s opens %s in the list's own frame", (section, topic, pageCode) => {
    open();
    // The topic is looked up within its section, since "Money Transfer" is the name of both a
    // section and a topic.
    fireEvent.click(
      within(screen.getByRole('region', { name: section })).getByRole('button', { name: topic }),
    );
    expect(topRoute()).toEqual({ name: 'formPostPage', args: { pageCode } });
    // One back step from the topic page leaves only home: the page took the list's place in the
    // stack instead of lying above it.
    handleBackKey();
    expect(stackRoutes().map((r) => r.name)).toEqual(['home']);
  });
});
