// The wallet payment page: a wallet server page (add money or money transfer) under a blue bar,
// with its load indicator. Its state and actions are in use-wallet-payment-page.ts.
import './wallet-payment-page.css';

import { BackArrowIcon, HomeOutlineIcon } from '../widgets/icons';
import { PageView } from '../widgets/page-view';
import { useWalletPaymentPage, type WalletPaymentPageArgs } from './use-wallet-payment-page';

const RADIUS = 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The ring above the page: 40 % before the first page has finished, else the progress; none at 1. */
function LoadRing({ progress }: { progress: number }) {
  if (progress >= 1) return <div className="pay-page__progress" />;
  const shown = progress === 0 ? 0.4 : progress;
  return (
    <div
      className="pay-page__progress"
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r={RADIUS} className="pay-page__track" />
        <circle
          cx="18"
          cy="18"
          r={RADIUS}
          className="pay-page__ring"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
        />
      </svg>
    </div>
  );
}

export default function WalletPaymentPage(props: WalletPaymentPageArgs) {
  const page = useWalletPaymentPage(props);
  return (
    <>
      <header className="app-bar pay-page__bar">
        <button type="button" className="app-bar__back" aria-label="Back" onClick={page.back}>
          <BackArrowIcon size={30} />
        </button>
        <h1 className="app-bar__title pay-page__title">{props.title}</h1>
        <button type="button" className="app-bar__home" aria-label="Home" onClick={page.home}>
          <HomeOutlineIcon size={30} color="#fff" />
        </button>
      </header>
      <main className="pay-page">
        <LoadRing progress={page.progress} />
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
