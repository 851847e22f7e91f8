// The loans site's EMI calculator, embedded in a form: it takes the height its page reports, so the
// page sits in the form at its full length with no scroll area of its own.
import { useRef, useState } from 'react';

import { emiCalculatorAddress } from '../net/site-pages';
import { debugLog } from '../platform/debug';
import type { PageViewController } from '../platform/types';
import { PageView } from './page-view';

export interface WebViewWidgetProps {
  /** Not used: the view always shows the EMI calculator. */
  address: string;
  /** Form-encoded customer details, posted to the page when not empty; kept from the first render. */
  formData: string;
  /** Not used: the view starts 1 pixel high. */
  initialHeight: number;
}

const HANDLERS = ['newHeight'];
const FIRST_REQUEST = { 'Content-Type': 'application/x-www-form-urlencoded' };
const MAX_HEIGHT = 20000;

/** A height the page reports, kept within what a form can hold; null when it is no whole number. */
function pageHeight(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return Math.min(MAX_HEIGHT, Math.max(1, value));
}

export function WebViewWidget(props: WebViewWidgetProps) {
  const [formData] = useState(props.formData);
  const [height, setHeight] = useState(1);
  const controller = useRef<PageViewController | null>(null);

  async function measure(): Promise<void> {
    const measured = pageHeight((await controller.current?.contentHeight()) ?? null);
    if (measured !== null) setHeight(measured);
  }

  return (
    <div className="web-view-widget" style={{ height, width: '100%' }}>
      <PageView
        title="Loan EMI Calculator"
        handlers={HANDLERS}
        onReady={(page) => {
          controller.current = page;
          const address = emiCalculatorAddress();
          if (formData === '') page.loadUrl(address, FIRST_REQUEST);
          else page.postUrl(address, formData, FIRST_REQUEST);
        }}
        onPageFinished={() => void measure()}
        onError={(_url, description) => debugLog('Page error', description)}
        onHandlerCall={(name, args) => {
          if (name !== 'newHeight') return undefined;
          if (args.length === 0) {
            void measure();
            return undefined;
          }
          const reported = pageHeight(args[0]);
          if (reported !== null) setHeight(reported);
          return undefined;
        }}
      />
    </div>
  );
}
