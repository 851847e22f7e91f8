// The gate's six-cell code field: one input takes the typing, the cells show it. While masked each
// digit shows as "*", the newest only after it has been visible for half a second.
import { useEffect, useState } from 'react';

import { digitsOnly } from '../model/validators';

const sixDigits = digitsOnly(6);
const CELLS = 6;
export const REVEAL_MS = 500;

export interface GateOtpProps {
  value: string;
  obscure: boolean;
  onChange: (value: string) => void;
}

export function GateOtp({ value, obscure, onChange }: GateOtpProps) {
  // The index of the digit still shown in clear; -1 when none.
  const [fresh, setFresh] = useState(-1);

  useEffect(() => {
    if (fresh < 0) return;
    const timer = setTimeout(() => setFresh(-1), REVEAL_MS);
    return () => clearTimeout(timer);
  }, [fresh, value]);

  return (
    <div className="gate-otp">
      <input
        className="gate-otp-input"
        aria-label="OTP"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(e) => {
          const next = sixDigits(e.target.value);
          setFresh(next.length > value.length ? next.length - 1 : -1);
          onChange(next);
        }}
      />
      <div className="gate-otp-cells" aria-hidden="true">
        {Array.from({ length: CELLS }, (_, i) => {
          const digit = value[i];
          const shown = digit === undefined ? '' : obscure && i !== fresh ? '*' : digit;
          return (
            <span key={i} className={`gate-otp-cell${digit === undefined ? '' : ' filled'}`}>
              {shown}
            </span>
          );
        })}
      </div>
    </div>
  );
}
