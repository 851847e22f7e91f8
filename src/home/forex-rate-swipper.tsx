// Placeholder until the rate slider is built.
export function ForexRateSwipper() {
  return <div className="forex-rate-swipper" />;
}
