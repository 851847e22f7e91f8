// Placeholder until the holiday slider is built.
export function HolidaySlider() {
  return <div className="holiday-slider" />;
}
