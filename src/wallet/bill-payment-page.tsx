// The wallet server's bill, recharge and report pages inside the app, under an app bar whose back
// arrow and home button open a new wallet home.
import './wallet-home.css';

import { BackArrowIcon, HomeOutlineIcon } from '../widgets/icons';
import { PageProgress } from '../widgets/page-progress';
import { PageView } from '../widgets/page-view';
import { type BillPaymentPageArgs, useBillPaymentPage } from './use-bill-payment-page';

const CHANNELS = ['Toaster'];
export default function BillPaymentPage(props: BillPaymentPageArgs) {
  const page = useBillPaymentPage(props);
  return (
    <>
      <header className="app-bar">
        <button type="button" className="app-bar__back" aria-label="Back" onClick={page.back}>
          <BackArrowIcon size={30} />
        </button>
        <h1 className="app-bar__title">{props.title}</h1>
        <button type="button" className="app-bar__home" aria-label="Home" onClick={page.home}>
          <HomeOutlineIcon size={30} color="#fff" />
        </button>
      </header>
      <main className="bill-page">
        {/* A fifth before the first page starts, the fraction while one loads, none after. */}
        <PageProgress progress={page.progress} initial={0.2} />
        <PageView
          title={props.title}
          className="bill-page__frame"
          channels={CHANNELS}
          onReady={page.onReady}
          onPageStarted={page.onPageStarted}
          onPageFinished={page.onPageFinished}
          onNavigation={page.onNavigation}
          onChannelMessage={page.onChannelMessage}
        />
      </main>
    </>
  );
}
