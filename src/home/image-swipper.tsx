// Placeholder until the promotion carousel is built.
export function ImageSwipper() {
  return <div className="image-swipper" />;
}
