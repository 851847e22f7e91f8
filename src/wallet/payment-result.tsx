// The outcome of a payment made on the wallet payment page; its one button leads to the wallet home.
import './payment-result.css';

import { usePaymentResult } from './use-payment-result';

export interface PaymentResultProps {
  /** The result page's text, as the page posted it. */
  text: string;
}

export default function PaymentResult({ text }: PaymentResultProps) {
  const { display, onButton } = usePaymentResult(text);
  return (
    <main className="pay-result">
      {display.amount !== null && <p className="pay-result__amount">₹ {display.amount}</p>}
      <h1 className="pay-result__title">{display.title}</h1>
      <p className="pay-result__message">{display.message}</p>
      <img
        className="pay-result__image"
        src={display.image}
        alt={display.succeeded ? 'Payment success' : 'Payment failure'}
        width={200}
        height={200}
      />
      <button type="button" className="pay-result__button" onClick={onButton}>
        {display.button}
      </button>
    </main>
  );
}
