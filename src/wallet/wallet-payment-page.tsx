// The wallet payment page: a wallet server page (add money or money transfer) under a blue bar,
// with the load indicator of every in-app page. Its state and actions are in use-wallet-payment-page.ts.
import './wallet-payment-page.css';

import { AppBarWeb } from '../widgets/app-bar-web';
import { PageProgress } from '../widgets/page-progress';
import { PageView } from '../widgets/page-view';
import { useWalletPaymentPage, type WalletPaymentPageArgs } from './use-wallet-payment-page';

export default function WalletPaymentPage(props: WalletPaymentPageArgs) {
  const page = useWalletPaymentPage(props);
  return (
    <>
      <AppBarWeb title={props.title} onBack={page.back} onHome={page.home} className="pay-page__bar" />
      <main className="pay-page">
        <PageProgress progress={page.progress} initial={0.4} />
        <PageView
          title={props.title}
          className="pay-page__frame"
          channels={page.channels}
          onReady={page.onReady}
          onPageStarted={page.onPageStarted}
          onPageFinished={page.onPageFinished}
          onError={page.onError}
          onNavigation={page.onNavigation}
          onChannelMessage={page.onChannelMessage}
        />
      </main>
    </>
  );
}
