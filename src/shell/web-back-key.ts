// On the web the browser's back button and Escape stand for the phone's back key. One history
// entry is kept above the page so that "back" never leaves the app.
export function installWebBackKey(onBack: () => void): void {
  history.pushState({ app: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ app: true }, '');
    onBack();
  });
  window.addEventListener('keydown', (event) => {
    // An open modal dialog answers Escape itself (its cancel event goes to the same handler).
    if (event.key === 'Escape' && !document.querySelector('dialog[open]')) onBack();
  });
}
