// The wallet server's bill, recharge and report pages inside the app, under an app bar whose back
// arrow and home button open a new wallet home.
import './wallet-home.css';

import { AppBarWeb } from '../widgets/app-bar-web';
import { PageProgress } from '../widgets/page-progress';
import { PageView } from '../widgets/page-view';
import { type BillPaymentPageArgs, useBillPaymentPage } from './use-bill-payment-page';

const CHANNELS = ['Toaster'];

export default function BillPaymentPage(props: BillPaymentPageArgs) {
  const page = useBillPaymentPage(props);
  return (
    <>
      <AppBarWeb title={props.title} onBack={page.back} onHome={page.home} />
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
