// The wallet server's bill, recharge and report pages inside the app, under an app bar whose back
// arrow and home button open a new wallet home.
import './wallet-home.css';

import { BackArrowIcon, HomeOutlineIcon } from '../widgets/icons';
import { PageView } from '../widgets/page-view';
import { type BillPaymentPageArgs, useBillPaymentPage } from './use-bill-payment-page';

const CHANNELS = ['Toaster'];
const RADIUS = 14;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The ring above the page: a fifth before the first page starts, the fraction while one loads, none after. */
function BillPageProgress({ progress }: { progress: number }) {
  if (progress >= 1) return null;
  const shown = progress === 0 ? 0.2 : progress;
  return (
    <div
      className="bill-page__progress"
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r={RADIUS}
          fill="none"
          stroke="var(--blue)"
          strokeWidth={4}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
          transform="rotate(-90 18 18)"
        />
      </svg>
    </div>
  );
}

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
        <BillPageProgress progress={page.progress} />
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
